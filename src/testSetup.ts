import { afterEach } from "vitest";
import { resetPorts } from "./app/startup/ports";

afterEach(() => {
  resetPorts();
  try {
    globalThis.localStorage?.clear();
  } catch {
    // no storage in this environment
  }
});
