/**
 * Process-wide answers of start-up, set once before the root view exists and
 * read everywhere: whether this is a television, and the version text.
 */
import { BUILT_IN_VERSION } from "./config";

let television = false;
let version = BUILT_IN_VERSION;

export function isTelevisionDevice(): boolean {
  return television;
}

export function appVersion(): string {
  return version;
}

export function setTelevisionDevice(value: boolean): void {
  television = value;
}

export function setAppVersion(value: string): void {
  version = value;
}

/** Tests start from the initial values. */
export function resetDeviceAnswers(): void {
  television = false;
  version = BUILT_IN_VERSION;
}
