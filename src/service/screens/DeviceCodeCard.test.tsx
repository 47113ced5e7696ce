/*
 * Renders the card for several device views and checks the code shown, whether a copy button
 * exists and the status chip.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceCodeCard } from "./DeviceCodeCard";

afterEach(cleanup);

describe("DeviceCodeCard", () => {
  // A blank code counts as missing: a dash and no copy button. The status is judged apart from the
  // code, trimmed and in either case.
  it.each([
    [{ deviceCode: "  AB12 ", status: " Active " }, "AB12", true, "Active"],
    [{ deviceCode: "  ", status: "active" }, "—", false, "Active"],
    [{ deviceCode: "XY", status: "blocked" }, "XY", true, "Inactive"],
    [null, "—", false, "Inactive"],
  ])("%j shows %s", (view, code, copy, chip) => {
    const device = view ? { ...view, deviceName: null, platform: null } : null;
    const { container } = render(<DeviceCodeCard device={device} />);
    expect(container.querySelector(".code-card-code")?.textContent).toBe(code);
    expect(container.querySelector(".code-card-copy") !== null).toBe(copy);
    expect(screen.getByText(chip)).toBeTruthy();
  });
});
