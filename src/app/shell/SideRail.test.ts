/*
 * Pins what `webAddressText` keeps and drops: the scheme and a trailing slash go, while port, path
 * and query stay, and text that is no URL comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { webAddressText } from "./SideRail";

describe("webAddressText", () => {
  it.each([
    ["https://panel.ombrivo.example", "panel.ombrivo.example"],
    ["https://panel.ombrivo.example/", "panel.ombrivo.example"],
    ["http://127.0.0.1:8799/panel", "127.0.0.1:8799/panel"],
    ["https://ombrivo.example/panel/", "ombrivo.example/panel"],
    ["https://ombrivo.example/tv/panel?lang=ro", "ombrivo.example/tv/panel?lang=ro"],
    ["not an address", "not an address"],
  ])("%j reads %j", (address, text) => {
    expect(webAddressText(address)).toBe(text);
  });
});
