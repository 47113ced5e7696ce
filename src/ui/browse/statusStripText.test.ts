/*
 * Checks the two-digit padding, the one-based month and the dropped seconds (23:59:59 reads 23:59)
 * on dates built in local time.
 */
import { describe, expect, it } from "vitest";
import { statusDateText, statusTimeText } from "./statusStripText";

describe("status strip texts", () => {
  it.each([
    [new Date(2027, 0, 3, 9, 5), "03/01/2027", "09:05"],
    [new Date(2026, 11, 31, 23, 59, 59), "31/12/2026", "23:59"],
    [new Date(2026, 5, 15, 0, 0), "15/06/2026", "00:00"],
  ])("%s reads %s %s", (date, day, time) => {
    expect(statusDateText(date)).toBe(day);
    expect(statusTimeText(date)).toBe(time);
  });
});
