/**
 * One HTTP request with a time limit of its own, through the platform's
 * transport as it is installed at the moment of sending (a host may carry
 * requests a page cannot make). The limit aborts the request, so a late
 * answer never acts.
 */
import { withTimeout } from "../../platform/clock";
import { type HttpRequest, type HttpResponse, httpTransport } from "../../platform/http";

export class RequestTimeout extends Error {
  override readonly name = "RequestTimeout";
  constructor() {
    super("the request timed out");
  }
}

export function sendWithin(request: Omit<HttpRequest, "signal">, limitMs: number): Promise<HttpResponse> {
  return withTimeout(
    (signal) => httpTransport().send({ ...request, signal }),
    limitMs,
    () => new RequestTimeout(),
  );
}

/** A 2xx status. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
