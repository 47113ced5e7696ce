/**
 * A large JSON reply fetched and parsed off the main thread: a worker asks
 * for it (with the default transport's fetch options), decodes it as UTF-8
 * (malformed sequences replaced) and parses it; a list comes back in batches
 * of rows, each parsed in a task of its own, so the page keeps drawing and
 * answering keys while a provider's catalogue of 50,000 channels arrives
 * (the download and the decoding leave its thread; parsing a batch's JSON
 * text is quicker there than taking the same rows as cloned objects).
 *
 * Only for the default transport: a TV host that carries requests itself
 * (headers a page may not send, no CORS) is asked on the main thread as
 * before. Where workers are missing or fail to start, `jsonWorkerUsable()`
 * turns false and callers use the transport.
 */
import { fetchTransport, httpTransport } from "./http";

/** What the worker gave: the status and, for 2xx, the parsed body or the parser's message. */
export type WorkerJsonReply =
  | { readonly status: number; readonly value: unknown }
  | { readonly status: number; readonly invalid: string };

/** Rows of a list reply per message: each batch is one short task on the page's side. */
export const ROWS_PER_BATCH = 2_000;

type WorkerMessage =
  | { kind: "value"; status: number; value: unknown }
  | { kind: "invalid"; status: number; message: string }
  | { kind: "list"; status: number; length: number }
  | { kind: "rows"; text: string }
  | { kind: "end" }
  | { kind: "failed"; message: string };

/**
 * The worker's whole program, given to it as text: it may use nothing from
 * around it (no imports, no helpers a bundler would add).
 */
function workerProgram(): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(message: unknown): void;
  };
  let controller: AbortController | null = null;
  scope.onmessage = (event) => {
    const message = event.data as { kind: string; url?: string; batch?: number };
    if (message.kind === "abort") {
      if (controller) controller.abort();
      return;
    }
    controller = new AbortController();
    const batch = message.batch || 1000;
    fetch(String(message.url), {
      method: "GET",
      signal: controller.signal,
      redirect: "follow",
      mode: "cors",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      cache: "no-store",
    })
      .then((response) =>
        response.arrayBuffer().then((buffer) => {
          const status = response.status;
          if (status < 200 || status > 299) {
            scope.postMessage({ kind: "value", status, value: null });
            return;
          }
          const text = new TextDecoder().decode(new Uint8Array(buffer));
          let value: unknown;
          try {
            value = JSON.parse(text);
          } catch (error) {
            scope.postMessage({
              kind: "invalid",
              status,
              message: String((error as Error)?.message ?? error),
            });
            return;
          }
          if (!Array.isArray(value)) {
            scope.postMessage({ kind: "value", status, value });
            return;
          }
          scope.postMessage({ kind: "list", status, length: value.length });
          for (let i = 0; i < value.length; i += batch)
            scope.postMessage({ kind: "rows", text: JSON.stringify(value.slice(i, i + batch)) });
          scope.postMessage({ kind: "end" });
        }),
      )
      .catch((error) => scope.postMessage({ kind: "failed", message: String(error?.message ?? error) }));
  };
}

let programUrl: string | null = null;
let broken = false;

/** True where a worker can take the request: workers exist, none failed to start, the default transport is in use. */
export function jsonWorkerUsable(): boolean {
  return (
    !broken &&
    typeof Worker === "function" &&
    typeof Blob === "function" &&
    typeof URL.createObjectURL === "function" &&
    httpTransport() === fetchTransport
  );
}

function startWorker(): Worker {
  programUrl ??= URL.createObjectURL(
    new Blob([`(${workerProgram.toString()})();`], { type: "text/javascript" }),
  );
  return new Worker(programUrl);
}

/**
 * GETs `url` in a worker and parses its body. Rejects when the request fails
 * (as a transport's send does), when `signal` aborts, or when the worker
 * cannot run (then `jsonWorkerUsable()` is false from now on).
 */
export function fetchJsonInWorker(url: string, signal?: AbortSignal): Promise<WorkerJsonReply> {
  return new Promise<WorkerJsonReply>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason ?? new Error("aborted"));
      return;
    }
    let worker: Worker;
    try {
      worker = startWorker();
    } catch (error) {
      broken = true;
      reject(error);
      return;
    }
    let rows: unknown[] = [];
    let status = 0;
    const finish = () => {
      signal?.removeEventListener("abort", onAbort);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    const onAbort = () => {
      worker.postMessage({ kind: "abort" });
      finish();
      reject(signal?.reason ?? new Error("aborted"));
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    worker.onerror = (event) => {
      event.preventDefault();
      broken = true;
      finish();
      reject(new Error("the JSON worker could not run"));
    };
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      switch (message.kind) {
        case "value":
          finish();
          resolve({ status: message.status, value: message.value });
          return;
        case "invalid":
          finish();
          resolve({ status: message.status, invalid: message.message });
          return;
        case "list":
          status = message.status;
          rows = [];
          return;
        case "rows":
          for (const row of JSON.parse(message.text) as unknown[]) rows.push(row);
          return;
        case "end":
          finish();
          resolve({ status, value: rows });
          return;
        case "failed":
          finish();
          reject(new TypeError(message.message));
          return;
      }
    };
    worker.postMessage({ kind: "get", url, batch: ROWS_PER_BATCH });
  });
}
