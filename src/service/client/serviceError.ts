/**
 * The failure type of the account service: a machine code in snake case, a
 * message for the user, the HTTP status and the decoded reply where there is
 * one. Its text form is the code and message only: a logged error never
 * prints a reply body (the device-create reply carries the access token), so
 * the body is also kept out of enumeration (console and inspect dumps).
 */
export type JsonObject = Record<string, unknown>;

export class ServiceError extends Error {
  override readonly name = "ServiceError";
  declare readonly body: JsonObject | null;
  constructor(
    readonly code: string,
    message: string,
    readonly httpStatus: number | null = null,
    body: JsonObject | null = null,
  ) {
    super(message);
    Object.defineProperty(this, "body", { value: body, enumerable: false, writable: false });
  }

  override toString(): string {
    return `ServiceError(${this.code}): ${this.message}`;
  }

  /** Keeps the body out of JSON.stringify of the error too. */
  toJSON(): { code: string; message: string; httpStatus: number | null } {
    return { code: this.code, message: this.message, httpStatus: this.httpStatus };
  }
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError;
}

/** A request that got no answer at all: no connection, no network, or no reply in time. */
export function isTransportFailure(error: unknown): boolean {
  return isServiceError(error) && (error.code === "network_error" || error.code === "request_timeout");
}

export const REQUEST_TIMEOUT_MESSAGE =
  "Serverul Ombrivo nu a răspuns la timp. Verifică internetul și încearcă din nou.";

export function requestTimeoutError(): ServiceError {
  return new ServiceError("request_timeout", REQUEST_TIMEOUT_MESSAGE);
}

export function missingFieldError(key: string): ServiceError {
  return new ServiceError("invalid_response", `Răspunsul serverului nu conține câmpul "${key}".`);
}

/** The "invalid_response" failure an endpoint raises when its reply lacks what it reads. */
export function invalidResponse(message: string): ServiceError {
  return new ServiceError("invalid_response", message);
}
