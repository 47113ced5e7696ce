/*
 * Renders the card with small device views and checks the code text, whether the copy button
 * exists, and the chip. The second group presses the button with a clipboard that accepts or
 * refuses, then reads the outcome from the shared snackbar store, which is why that store is
 * cleared after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { snackbarStore } from "../../../core/snackbar";
import { DeviceCodeCard } from "./DeviceCodeCard";

afterEach(() => {
  cleanup();
  snackbarStore.hide();
});

const view = (deviceCode: string, status: string) => ({
  deviceCode,
  status,
  deviceName: null,
  platform: null,
});

describe("DeviceCodeCard", () => {
  // Code and status are judged apart: a code of only spaces loses its button and shows a dash, yet
  // its chip stays Active.
  it.each([
    [view("  AB12 ", " Active "), "AB12", true, "Active"],
    [view("  ", "active"), "—", false, "Active"],
    [view("XY", "blocked"), "XY", true, "Inactive"],
    [null, "—", false, "Inactive"],
  ])("%j shows %s", (device, code, copy, chip) => {
    const { container } = render(<DeviceCodeCard device={device} />);
    expect(container.querySelector(".code-card-code")?.textContent).toBe(code);
    expect(container.querySelector(".code-card-copy") !== null).toBe(copy);
    expect(screen.getByText(chip)).toBeTruthy();
  });

  it.each([
    [true, "Code copied."],
    [false, null],
  ])("copy succeeding %s tells %s", async (succeeds, notice) => {
    const writeText = vi.fn(() => (succeeds ? Promise.resolve() : Promise.reject(new Error("denied"))));
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    document.execCommand = vi.fn(() => false);
    const { container } = render(<DeviceCodeCard device={view("AB12", "active")} />);
    fireEvent.click(container.querySelector(".code-card-copy") as Element);
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith("AB12"));
    // Lets the promise steps after writeText finish; without it the refused row could pass before
    // a wrong notice had time to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snackbarStore.getSnapshot()?.message ?? null).toBe(notice);
    if (notice) expect(snackbarStore.getSnapshot()?.durationMs).toBe(4000);
  });
});
