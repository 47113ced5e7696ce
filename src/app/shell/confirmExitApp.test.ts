/*
 * Checks the exit dialog's title and confirm label per language code: Romanian for "ro", "mo", a
 * region suffix or capitals, English for "fr". `toMatchObject` leaves the message and cancel label
 * unchecked.
 */
import { describe, expect, it } from "vitest";
import { exitDialogTexts } from "./confirmExitApp";
import { textsFor } from "../../core/texts";

describe("exitDialogTexts", () => {
  it.each([
    ["ro", "Ieși din Ombrivo?", "Ieșire"],
    ["en", "Exit Ombrivo?", "Exit"],
    ["mo", "Ieși din Ombrivo?", "Ieșire"],
    ["ro-RO", "Ieși din Ombrivo?", "Ieșire"],
    ["fr", "Exit Ombrivo?", "Exit"],
    ["RO", "Ieși din Ombrivo?", "Ieșire"],
    ["", "Exit Ombrivo?", "Exit"],
  ])("language %j asks %j", (language, title, confirm) => {
    expect(exitDialogTexts(textsFor(language))).toMatchObject({ title, confirmLabel: confirm });
  });
});
