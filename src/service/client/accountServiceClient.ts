/**
 * The account service client: JSON over HTTP(S) below one base URL. It builds
 * addresses and headers, sends with a per-attempt time-out and a bounded retry,
 * checks the reply envelope and turns every failure into a `ServiceError`.
 * One client per owner (a screen, the shell); `closeAccountServiceClient`
 * aborts whatever is still in flight.
 */
import { accountServiceUrl } from "../../core/config";
import { retrying } from "../../core/requestKit";
import { withTimeout } from "../../platform/clock";
import { countInLedger } from "../../platform/devLedger";
import { type HttpRequest, type HttpResponse, type HttpTransport, httpTransport } from "../../platform/http";
import { directRangeIdFailure } from "../catalogue/directRange";
import { isJsonObject, type JsonObject, textForm } from "../json/lenientJson";
import { requestTimeoutError, ServiceError } from "./serviceError";

export const ATTEMPT_TIMEOUT_MS = 20_000;
export const GET_ATTEMPTS = 3;
export const RETRY_STEP_MS = 500;

/**
 * The direct provider mode's hook: offered every GET that carries a token. It
 * answers in the account service's reply shape, or gives null and the client
 * asks the account service. `forwardGet` is a plain GET of the service that
 * does not pass the router again.
 */
export type DirectProviderRouter = (
  pathWithQuery: string,
  token: string,
  forwardGet: (path: string) => Promise<JsonObject>,
) => Promise<JsonObject | null>;

let directRouter: DirectProviderRouter | null = null;

/** Installs (or, with null, removes) the direct provider router. */
export function setDirectProviderRouter(router: DirectProviderRouter | null): void {
  directRouter = router;
}

/**
 * A failure the router means as the answer, passed on to the caller: a
 * ServiceError (an id it does not know) or a provider's "provider_unavailable".
 */
function isRouterAnswerFailure(error: unknown): boolean {
  return (
    error instanceof ServiceError || (error instanceof Error && error.message === "provider_unavailable")
  );
}

/** One query value as a form component: UTF-8 percent-encoding, a space as "+". */
export function formEncode(value: string | number): string {
  if (typeof value === "number") return String(Math.trunc(value));
  return new URLSearchParams([["", value]]).toString().slice(1);
}

/** "a=1&b=x+y" from pairs, in the order given. */
export function queryString(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([key, value]) => `${key}=${formEncode(value)}`).join("&");
}

/** The base URL trimmed, with every trailing "/" removed. */
export function normaliseBaseUrl(raw: string): string {
  let text = raw.trim();
  while (text.endsWith("/")) text = text.slice(0, -1);
  return text;
}

class AttemptTimeout extends Error {
  override readonly name = "AttemptTimeout";
}

class ClientClosed extends Error {
  override readonly name = "ClientClosed";
  constructor() {
    super("the client was closed");
  }
}

/** One attempt: given the signal that its time-out (or the client's close) aborts. */
export type Attempt = (signal: AbortSignal) => Promise<HttpResponse>;

/** Platform socket failures: no connection, host not found, refused or reset. */
function socketFailureMessage(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  const cause = (error as { cause?: unknown }).cause;
  const code = (cause as { code?: unknown } | undefined)?.code ?? (error as { code?: unknown }).code;
  if (
    typeof code === "string" &&
    /^(ECONN|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH|EPIPE|UND_ERR_SOCKET)/.test(code)
  ) {
    return cause instanceof Error ? cause.message : error.message;
  }
  // fetch reports every failure to connect as a TypeError ("Failed to fetch").
  if (error instanceof TypeError) return error.message;
  return null;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * Sends `attempt` up to three times (retry on) or once. Each attempt gets 20 s;
 * a time-out aborts that attempt so no late answer acts and no requests pile up.
 * Any HTTP status ends the loop; a ServiceError is passed on at once.
 */
export async function sendWithRetry(
  attempt: Attempt,
  retry: boolean,
  closed: AbortSignal | null = null,
): Promise<HttpResponse> {
  let last: unknown = null;
  try {
    return await retrying(
      () => {
        if (closed?.aborted) throw new ClientClosed();
        return runAttempt(attempt, closed);
      },
      {
        attempts: retry ? GET_ATTEMPTS : 1,
        waitMs: (n) => n * RETRY_STEP_MS,
        final: (error) => error instanceof ServiceError || error instanceof ClientClosed,
        signal: closed,
      },
    );
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    if (error instanceof ClientClosed || closed?.aborted) throw closedError();
    last = error;
  }
  if (last instanceof AttemptTimeout) throw requestTimeoutError();
  const socket = socketFailureMessage(last);
  if (socket !== null) {
    throw new ServiceError("network_error", `Nu s-a putut realiza conexiunea: ${socket}`);
  }
  throw new ServiceError("network_error", `A apărut o eroare de conexiune: ${failureText(last)}`);
}

function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return textForm(error);
}

function closedError(): ServiceError {
  return new ServiceError("network_error", "A apărut o eroare de conexiune: the client was closed");
}

function runAttempt(attempt: Attempt, closed: AbortSignal | null): Promise<HttpResponse> {
  return withTimeout(attempt, ATTEMPT_TIMEOUT_MS, () => new AttemptTimeout("the attempt timed out"), {
    signal: closed,
    reason: () => new ClientClosed(),
  }).catch((error: unknown) => {
    throw isAbort(error) && closed?.aborted ? new ClientClosed() : error;
  });
}

/** Romanian default text for a service code without its own message. */
export function defaultServerMessage(code: string): string {
  switch (code) {
    case "invalid_request":
      return "Datele trimise către server nu sunt valide.";
    case "invalid_device_code":
      return "Codul dispozitivului nu este valid.";
    case "invalid_or_inactive_device":
      return "Codul nu există, este expirat sau dispozitivul nu este activ.";
    case "device_blocked":
      return "Dispozitivul este blocat.";
    case "device_disabled":
      return "Dispozitivul este dezactivat.";
    case "device_deleted":
      return "Dispozitivul nu mai există.";
    case "too_many_attempts":
      return "Au fost prea multe încercări. Încearcă din nou mai târziu.";
    case "device_create_failed":
      return "Serverul nu a putut genera codul dispozitivului.";
    case "unauthorized":
      return "Sesiunea aplicației a expirat. Conectează din nou dispozitivul.";
    case "method_not_allowed":
      return "Metoda folosită pentru această cerere nu este permisă.";
    default:
      return `Serverul Ombrivo a returnat eroarea: ${code}`;
  }
}

/**
 * Checks a reply: strict UTF-8 JSON whose root is an object, a 2xx status and
 * "ok" (else "success") true. Anything else becomes a ServiceError.
 */
export function decodeEnvelope(response: HttpResponse): JsonObject {
  const status = response.status;
  let root: unknown;
  try {
    if (response.malformedUtf8) throw new SyntaxError("malformed UTF-8");
    root = JSON.parse(response.text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw new ServiceError("invalid_json", `Serverul a returnat un răspuns invalid (${status}).`, status);
  }
  if (!isJsonObject(root)) {
    throw new ServiceError("invalid_json", `Serverul a returnat un răspuns invalid (${status}).`, status);
  }
  const succeeded = root.ok === true || root.success === true;
  if (status >= 200 && status <= 299 && succeeded) return root;
  const code = textOf(root.error) ?? textOf(root.code) ?? "server_error";
  const message = textOf(root.message) ?? defaultServerMessage(code);
  throw new ServiceError(code, message, status, root);
}

function textOf(value: unknown): string | null {
  if (value == null) return null;
  const text = textForm(value).trim();
  return text === "" ? null : text;
}

function withLeadingSlash(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

export class AccountServiceClient {
  readonly baseUrl: string;
  private readonly transport: HttpTransport;
  private readonly closer = new AbortController();

  constructor(baseUrl?: string, transport?: HttpTransport) {
    this.baseUrl = normaliseBaseUrl(baseUrl ?? accountServiceUrl());
    this.transport = transport ?? httpTransport();
    if (import.meta.env.DEV) countInLedger("openClients", 1);
  }

  get closed(): boolean {
    return this.closer.signal.aborted;
  }

  serviceUrl(path: string): URL {
    return new URL(`${this.baseUrl}${withLeadingSlash(path)}`);
  }

  jsonHeaders(token?: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json; charset=utf-8",
    };
    const trimmed = token?.trim() ?? "";
    if (trimmed) headers.Authorization = `Bearer ${trimmed}`;
    return headers;
  }

  /** A GET with retries; a token-carrying GET is first offered to the direct provider router. */
  async getJson(path: string, token?: string | null): Promise<JsonObject> {
    const trimmed = token?.trim() ?? "";
    if (trimmed) {
      const routed = await this.askDirectRouter(path, trimmed);
      if (routed) return routed;
    }
    const directFailure = directRangeIdFailure(path);
    if (directFailure) throw directFailure;
    return this.serviceGet(path, trimmed);
  }

  /**
   * Only the direct provider router. Items of the direct mode use it alone:
   * they must never reach the account service. Null when no router is
   * installed or it does not answer; a failure it means as the answer (a
   * provider outage, an unknown direct id) is passed on, any other counts as
   * no answer.
   */
  async askDirectRouter(path: string, token: string): Promise<JsonObject | null> {
    const trimmed = token.trim();
    const router = directRouter;
    if (!trimmed || !router) return null;
    try {
      const routed = await router(withLeadingSlash(path), trimmed, (forward) =>
        this.serviceGet(forward, trimmed),
      );
      return isJsonObject(routed) ? routed : null;
    } catch (error) {
      if (isRouterAnswerFailure(error)) throw error;
      return null;
    }
  }

  async postJson(path: string, body: unknown, token?: string | null): Promise<JsonObject> {
    return this.send("POST", path, token ?? null, body, false);
  }

  async deleteJson(path: string, token: string | null, body: unknown): Promise<JsonObject> {
    return this.send("DELETE", path, token, body, false);
  }

  /** Aborts every request in flight; the client is not used afterwards. */
  close(): void {
    if (import.meta.env.DEV && !this.closer.signal.aborted) countInLedger("openClients", -1);
    this.closer.abort();
  }

  private serviceGet(path: string, token: string | null): Promise<JsonObject> {
    return this.send("GET", path, token, undefined, true);
  }

  private async send(
    method: HttpRequest["method"],
    path: string,
    token: string | null,
    body: unknown,
    retry: boolean,
  ): Promise<JsonObject> {
    const url = this.serviceUrl(path).href;
    const headers = this.jsonHeaders(token);
    const text = body === undefined ? undefined : JSON.stringify(body);
    const response = await sendWithRetry(
      (signal) => this.transport.send({ method, url, headers, body: text, signal }),
      retry,
      this.closer.signal,
    );
    return decodeEnvelope(response);
  }
}

export function closeAccountServiceClient(client: AccountServiceClient): void {
  client.close();
}
