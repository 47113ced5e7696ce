import { afterEach } from "vitest";
import { setLogSink } from "./platform/log";
import { setPreferencesOpener } from "./platform/preferences";

afterEach(() => {
  setLogSink(null);
  setPreferencesOpener(null);
  try {
    globalThis.localStorage?.clear();
  } catch {
    // no storage in this environment
  }
});
