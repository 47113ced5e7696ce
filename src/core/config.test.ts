/*
 * Checks that a usable base URL comes back trimmed and without trailing slashes, and that others
 * throw.
 */
import { describe, expect, it } from "vitest";
import { validateBaseUrl } from "./config";

describe("validateBaseUrl", () => {
  it.each([
    ["https://accounts.example.com//", "https://accounts.example.com"],
    [" https://a.example/base/ ", "https://a.example/base"],
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["http://localhost:8787/", "http://localhost:8787"],
  ])("%j → %j", (raw, expected) => {
    expect(validateBaseUrl(raw, "X")).toBe(expected);
  });

  // The third address is well formed but plain http on a host that is not loopback.
  it.each([[""], ["not a url"], ["http://accounts.example.com"], ["ftp://x.example"]])(
    "refuses %j",
    (raw) => {
      expect(() => validateBaseUrl(raw, "X")).toThrow();
    },
  );
});
