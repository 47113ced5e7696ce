/*
 * Checks which addresses count as openable and what the opener answers for a window, for no window
 * and for a refused scheme. `window.open` is spied on, so the calls themselves can be checked.
 */
import { describe, expect, it, vi } from "vitest";
import { isOpenableAddress, openAddressExternally } from "./openAddress";

describe("openAddressExternally", () => {
  it.each([
    ["https://www.example.com/results?search_query=x", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;end", false],
    ["not an address", false],
  ])("%s openable: %s", (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it("answers whether the platform opened the address", async () => {
    // The queued results are used in order: the first call gets a window object and answers true,
    // the second gets null and answers false.
    const open = vi
      .spyOn(window, "open")
      .mockReturnValueOnce({ opener: window } as Window)
      .mockReturnValueOnce(null);
    await expect(openAddressExternally("https://example.com")).resolves.toBe(true);
    await expect(openAddressExternally("https://example.com")).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith("https://example.com", "_blank");
  });

  it("fails on an address it cannot handle, without opening anything", async () => {
    const open = vi.spyOn(window, "open");
    // The scheme check throws inside an async function, so the failure arrives as a rejection.
    await expect(openAddressExternally("javascript:alert(1)")).rejects.toThrow("unsupported_address");
    expect(open).not.toHaveBeenCalled();
  });
});
