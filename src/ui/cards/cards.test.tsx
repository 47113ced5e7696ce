/*
 * Covers both sides of the tile's autofocus: it takes a free focus on mounting, and leaves one
 * that a control already holds.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PaletteTile } from "./cards";

// Unmounts the focused tile, so the next test doesn't start with its focus.
afterEach(cleanup);

describe("PaletteTile autofocus", () => {
  it("takes the focus when nothing holds it", () => {
    const { getByLabelText } = render(
      <PaletteTile autofocus label="Tile">
        x
      </PaletteTile>,
    );
    expect(document.activeElement).toBe(getByLabelText("Tile"));
  });

  it("leaves the focus where a control already holds it", () => {
    const { getByLabelText, rerender } = render(<button type="button">Held</button>);
    const held = document.querySelector("button");
    held?.focus();
    // The button stays the first child, so React keeps the same element, and its focus, while the
    // tile mounts.
    rerender(
      <>
        <button type="button">Held</button>
        <PaletteTile autofocus label="Tile">
          x
        </PaletteTile>
      </>,
    );
    expect(getByLabelText("Tile")).toBeTruthy();
    expect(document.activeElement?.textContent).toBe("Held");
  });
});
