/**
 * One HTTP request with a time limit of its own, through the platform's
 * transport as it is installed at the moment of sending (a host may carry
 * requests a page cannot make). The limit aborts the request, so a late
 * answer never acts.
 */
import { clearTimer, setTimer } from "../../platform/clock";
import { type HttpRequest, type HttpResponse, httpTransport } from "../../platform/http";

export class RequestTimeout extends Error {
  override readonly name = "RequestTimeout";
  constructor() {
    super("the request timed out");
  }
}

export function sendWithin(request: Omit<HttpRequest, "signal">, limitMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    const timer = setTimer(() => {
      if (settled) return;
      settled = true;
      const timeout = new RequestTimeout();
      controller.abort(timeout);
      reject(timeout);
    }, limitMs);
    const finish = (act: () => void) => {
      if (settled) return;
      settled = true;
      clearTimer(timer);
      act();
    };
    let pending: Promise<HttpResponse>;
    try {
      pending = httpTransport().send({ ...request, signal: controller.signal });
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    pending.then(
      (response) => finish(() => resolve(response)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** A 2xx status. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
