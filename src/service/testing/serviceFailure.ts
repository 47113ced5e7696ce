/** For tests: the ServiceError a promise fails with (and a test failure when it succeeds or fails otherwise). */
import { expect } from "vitest";
import { ServiceError } from "../client/serviceError";

export async function serviceFailure(promise: Promise<unknown>): Promise<ServiceError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceError);
    return error as ServiceError;
  }
  throw new Error("expected a ServiceError");
}
