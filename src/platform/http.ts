/**
 * The HTTP transport. The default speaks fetch; a TV host can replace it with
 * one that carries requests a page cannot make (no CORS headers, a custom
 * User-Agent). Every request takes an AbortSignal so a time-out really ends it.
 */
export interface HttpRequest {
  method: "GET" | "POST" | "DELETE" | "HEAD" | "PUT";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** For probes of servers that send no CORS headers: any answer counts, its body is unread. */
  opaque?: boolean;
  /** Answer with the body's bytes (`bytes`) instead of decoded text: images and other binary bodies. */
  binary?: boolean;
  /**
   * Answer with the status and headers alone, and end the request as soon as
   * they arrive: the body of an endless stream (a radio station) never ends.
   */
  headersOnly?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The body bytes were not valid UTF-8 (`text` then holds a lossy decoding). */
  malformedUtf8?: boolean;
  /** The body's bytes, for a `binary` request (its `text` is then empty). */
  bytes?: Uint8Array;
  /** The address that answered, after redirects (the request's own when none were followed). */
  url?: string;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Headers a page may not set; a host transport sends them, fetch leaves them out. */
const PAGE_FORBIDDEN_HEADERS = new Set([
  "user-agent",
  "referer",
  "host",
  "connection",
  "content-length",
  "cookie",
]);

export function pageHeaders(headers: Readonly<Record<string, string>>): Record<string, string>;
export function pageHeaders(
  headers: Readonly<Record<string, string>> | undefined,
): Record<string, string> | undefined;
export function pageHeaders(
  headers: Readonly<Record<string, string>> | undefined,
): Record<string, string> | undefined {
  if (!headers) return undefined;
  const allowed: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!PAGE_FORBIDDEN_HEADERS.has(name.toLowerCase())) allowed[name] = value;
  }
  return allowed;
}

function open(request: HttpRequest, signal: AbortSignal | undefined): Promise<Response> {
  return fetch(request.url, {
    method: request.method,
    headers: pageHeaders(request.headers),
    body: request.body,
    signal,
    redirect: "follow",
    mode: request.opaque ? "no-cors" : "cors",
    credentials: "omit",
    // No page address goes out with a request (artwork hosts and providers learn nothing of the app).
    referrerPolicy: "no-referrer",
    cache: "no-store",
  });
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return headers;
}

/** fetch settles when the headers arrive; the request is then aborted, so the body is never read. */
async function sendForHeaders(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  const outer = request.signal;
  const follow = () => controller.abort(outer?.reason);
  if (outer?.aborted) follow();
  else outer?.addEventListener("abort", follow, { once: true });
  try {
    const response = await open(request, controller.signal);
    return {
      status: response.status,
      headers: headersOf(response),
      text: "",
      url: response.url || request.url,
    };
  } finally {
    controller.abort();
    outer?.removeEventListener("abort", follow);
  }
}

export const fetchTransport: HttpTransport = {
  async send(request) {
    if (request.headersOnly) return sendForHeaders(request);
    const response = await open(request, request.signal);
    const headers = headersOf(response);
    const status = response.status;
    const url = response.url || request.url;
    if (request.method === "HEAD" || request.opaque) return { status, headers, text: "", url };
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (request.binary) return { status, headers, text: "", bytes, url };
    try {
      return { status, headers, text: new TextDecoder("utf-8", { fatal: true }).decode(bytes), url };
    } catch {
      return { status, headers, text: new TextDecoder().decode(bytes), malformedUtf8: true, url };
    }
  },
};

let transport: HttpTransport = fetchTransport;

export function httpTransport(): HttpTransport {
  return transport;
}

/** A host (or a test) installs its own transport; `null` restores fetch. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
