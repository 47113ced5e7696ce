/*
 * Table-driven checks of the guide's pure rules: the clock is always an argument, so no timers or
 * mocks are needed. Programmes are built from UTC instants, which keeps comparisons independent of
 * the machine's time zone; the formatting group alone reads local time and sets a zone around its
 * cases. Many rows sit exactly on a boundary, because the rules treat a programme as running from
 * its start, included, to its end, excluded. Each group declares its own programmes and only reads
 * them, so groups can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EpgBundle, Programme } from "../../service/catalogue/records";
import {
  comingProgrammes,
  formatProgrammeTime,
  guidePanelModes,
  hasUltraHdMarker,
  isNowProgrammeRow,
  nowAndNextAt,
  programmeProgress,
  programmeTimeRange,
  startsLater,
} from "./guideRules";

const at = (iso: string) => new Date(iso);
/**
 * Takes the id first because several rules depend on it: 0 stands for a guide without ids. The
 * rating stays null since no rule here reads it.
 */
const programme = (id: number, title: string, start: string, end: string): Programme => ({
  id,
  title,
  start: at(start),
  end: at(end),
  rating: null,
});

describe("hasUltraHdMarker", () => {
  // The pattern needs a word boundary on both sides: "Sport4K" fails because t and 4 are both word
  // characters, and "21600" because another digit follows 2160.
  it.each([
    ["Sport 4K HD", true],
    ["uhd test", true],
    ["Cinema 2160P", true],
    ["Cinema 2160", true],
    ["4k", true],
    ["Sport4K", false],
    ["4KHD", false],
    ["21600", false],
    ["Sport HD", false],
  ])("%s → %s", (name, expected) => {
    expect(hasUltraHdMarker(name)).toBe(expected);
  });
});

describe("formatProgrammeTime in Europe/Bucharest", () => {
  // Read while the suite is being collected, before the hook below changes the zone.
  const before = process.env.TZ;
  beforeAll(() => {
    // formatProgrammeTime uses getHours and getMinutes, which follow the process time zone, so the
    // expected texts hold only with this set.
    process.env.TZ = "Europe/Bucharest";
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // In winter the zone is two hours ahead, so 22:00 UTC on the 9th becomes hour 0 of the 10th and
  // must read "00:00", with both parts padded.
  it.each([
    ["2024-03-10T07:05:00Z", "09:05"],
    ["2024-03-10T19:30:00Z", "21:30"],
    ["2024-03-09T22:00:00Z", "00:00"],
    // Summer time: three hours ahead.
    ["2024-07-01T06:00:00Z", "09:00"],
  ])("%s reads %s", (iso, text) => {
    expect(formatProgrammeTime(at(iso))).toBe(text);
  });

  it("joins a range with a bare en dash or a spaced one", () => {
    const p = programme(1, "Jurnal", "2024-03-10T07:05:00Z", "2024-03-10T07:35:00Z");
    expect(programmeTimeRange(p, false)).toBe("09:05–09:35");
    expect(programmeTimeRange(p, true)).toBe("09:05 – 09:35");
  });
});

describe("programmeProgress", () => {
  const p = programme(1, "Jurnal", "2024-03-10T10:00:00Z", "2024-03-10T11:00:00Z");
  // Both lengths and elapsed times are cut to whole seconds. A 0.9 s programme has length 0 and
  // returns before the division; 1.999 s into an hour counts as 1 / 3600. An hour early gives -1
  // and two hours in gives 2, which are clamped to 0 and 1.
  it.each([
    [
      "end at start",
      programme(2, "x", "2024-03-10T10:00:00Z", "2024-03-10T10:00:00Z"),
      "2024-03-10T10:00:00Z",
      0,
    ],
    [
      "a programme shorter than a second",
      programme(3, "x", "2024-03-10T10:00:00Z", "2024-03-10T10:00:00.900Z"),
      "2024-03-10T10:00:00.500Z",
      0,
    ],
    ["before its start", p, "2024-03-10T09:00:00Z", 0],
    ["after its end", p, "2024-03-10T12:00:00Z", 1],
    ["half way", p, "2024-03-10T10:30:00Z", 0.5],
    ["whole seconds only", p, "2024-03-10T10:00:01.999Z", 1 / 3600],
  ])("%s", (_case, prog, instant, expected) => {
    expect(programmeProgress(prog as Programme, at(instant as string).getTime())).toBeCloseTo(
      expected as number,
      9,
    );
  });
});

describe("now and next at an instant", () => {
  const a = programme(11, "Jurnal", "2024-03-10T10:00:00Z", "2024-03-10T10:30:00Z");
  const b = programme(12, "Meci", "2024-03-10T10:30:00Z", "2024-03-10T11:00:00Z");
  const c = programme(13, "Film", "2024-03-10T11:00:00Z", "2024-03-10T12:00:00Z");
  // The bundle's own now and next stay fixed at the first two programmes while the rows move the
  // clock, so a rule that trusted them over the list would fail from 10:30 on.
  const stale: EpgBundle = { programmes: [a, b, c], now: a, next: b };

  // At 10:30 the first programme has ended and the second is on, since an end is excluded and a
  // start included. At 09:00 the list's first programme is next, although the bundle's own next
  // also lies ahead.
  it.each([
    ["inside the first", "2024-03-10T10:10:00Z", a, b],
    ["at the second's start (start ≤ now)", "2024-03-10T10:30:00Z", b, c],
    ["past the loaded now: the clock wins", "2024-03-10T10:45:00Z", b, c],
    ["inside the last", "2024-03-10T11:30:00Z", c, null],
    ["after everything", "2024-03-10T13:00:00Z", null, null],
    ["before everything", "2024-03-10T09:00:00Z", null, a],
  ])("%s", (_case, instant, now, next) => {
    expect(nowAndNextAt(stale, at(instant).getTime())).toEqual({ now, next });
  });

  // Over a day before the instants asked, so a list holding only this yields neither now nor next
  // and the bundle's own pair is consulted.
  const yesterday = programme(9, "Ieri", "2024-03-09T10:00:00Z", "2024-03-09T11:00:00Z");
  // Now and next fall back separately: with only the 11:00 film listed, now comes from the bundle
  // and next from the list. At 10:30 the own next has begun, yet it is not promoted to now, so
  // both are null.
  it.each([
    ["a list that does not reach the instant: the guide's own", [yesterday], "2024-03-10T10:10:00Z", a, b],
    ["a list without the now programme: its own now, the list's next", [c], "2024-03-10T10:10:00Z", a, c],
    ["the guide's own now has ended by the clock: none", [yesterday], "2024-03-10T10:40:00Z", null, null],
    ["the guide's own next has begun: it is not next", [yesterday], "2024-03-10T10:30:00Z", null, null],
  ])("falls back: %s", (_case, programmes, instant, now, next) => {
    const bundle: EpgBundle = { programmes, now: a, next: b };
    expect(nowAndNextAt(bundle, at(instant).getTime())).toEqual({ now, next });
  });

  it("a bundle without programmes gives its own now and next; none gives nothing", () => {
    // Instant 0 lies long before either programme, which shows that an empty list returns the
    // bundle's pair without any clock check.
    expect(nowAndNextAt({ programmes: [], now: a, next: b }, 0)).toEqual({ now: a, next: b });
    expect(nowAndNextAt(null, 0)).toEqual({ now: null, next: null });
  });

  it("a programme starting one second from now gets a bell, one that started one second ago does not", () => {
    const t = at("2024-03-10T10:30:00Z").getTime();
    expect(startsLater(b, t - 1000)).toBe(true);
    expect(startsLater(b, t + 1000)).toBe(false);
    // The comparison is strict: at the exact start the programme no longer counts as later.
    expect(startsLater(b, t)).toBe(false);
  });
});

describe("guide rows under the now card", () => {
  const now = programme(7, "Meci", "2024-03-10T10:30:00Z", "2024-03-10T11:00:00Z");
  // An id above 0 on either side decides alone, so id 8 stays listed despite the same start and
  // title. Start and title count only when both ids are 0; the rows use separate objects there, so
  // the identity shortcut does not answer for them.
  it.each([
    [
      "the row with the now id",
      programme(7, "Meci", "2024-03-10T10:30:00Z", "2024-03-10T11:00:00Z"),
      now,
      true,
    ],
    ["another id", programme(8, "Meci", "2024-03-10T10:30:00Z", "2024-03-10T11:00:00Z"), now, false],
    ["no now programme", now, null, false],
    [
      "no ids: the same start and title",
      programme(0, "Meci", "2024-03-10T10:30:00Z", "2024-03-10T11:00:00Z"),
      { ...now, id: 0 },
      true,
    ],
    [
      "no ids: another programme stays",
      programme(0, "Film", "2024-03-10T11:00:00Z", "2024-03-10T12:00:00Z"),
      { ...now, id: 0 },
      false,
    ],
  ])("%s", (_case, row, current, hidden) => {
    expect(isNowProgrammeRow(row as Programme, current as Programme | null)).toBe(hidden);
  });
});

describe("the coming programmes listed under the now card", () => {
  const ended = programme(1, "Jurnal", "2024-03-10T10:00:00Z", "2024-03-10T10:30:00Z");
  const onNow = programme(2, "Meci", "2024-03-10T10:30:00Z", "2024-03-10T11:00:00Z");
  const film = programme(3, "Film", "2024-03-10T11:00:00Z", "2024-03-10T12:00:00Z");
  const docu = programme(4, "Docu", "2024-03-10T12:00:00Z", "2024-03-10T12:30:00Z");
  const lateNews = programme(5, "Știri", "2024-03-10T12:30:00Z", "2024-03-10T13:00:00Z");
  // Twenty minutes into the 10:30 programme and after the 10:00 one has ended.
  const tenFifty = at("2024-03-10T10:50:00Z").getTime();
  const titles = (list: Programme[]) => list.map((p) => p.title);
  // A slot stays only while its end is later than the clock, so at exactly 11:00 the 10:30
  // programme drops out, and the film goes too because it is passed as now. With null as now, the
  // end time alone filters.
  it.each([
    [
      "in order: the ended slot and the now one left out",
      [ended, onNow, film, docu],
      onNow,
      tenFifty,
      ["Film", "Docu"],
    ],
    [
      "out of order: by start",
      [docu, lateNews, ended, film, onNow],
      onNow,
      tenFifty,
      ["Film", "Docu", "Știri"],
    ],
    ["an ended slot delivered after the coming ones", [onNow, film, ended], onNow, tenFifty, ["Film"]],
    [
      "no now programme (a gap): what is still to come",
      [ended, film, docu],
      null,
      tenFifty,
      ["Film", "Docu"],
    ],
    [
      "the clock at a programme's end: it has ended",
      [onNow, film],
      film,
      at("2024-03-10T11:00:00Z").getTime(),
      [],
    ],
    ["every slot over", [ended, onNow], null, at("2024-03-10T14:00:00Z").getTime(), []],
  ])("%s", (_case, list, now, nowMs, expected) => {
    expect(titles(comingProgrammes(list, now, nowMs))).toEqual(expected);
  });

  it("equal starts keep the guide's own order; the list given is left as it was", () => {
    const a = programme(6, "A", "2024-03-10T11:00:00Z", "2024-03-10T11:30:00Z");
    const b = programme(7, "B", "2024-03-10T11:00:00Z", "2024-03-10T11:30:00Z");
    // B comes before A although its id and title are both higher, so only the delivered order can
    // explain the expected result.
    const list = [docu, b, a];
    expect(titles(comingProgrammes(list, null, tenFifty))).toEqual(["B", "A", "Docu"]);
    // Sorting works on the array made by the filter, so the caller's list must keep its order.
    expect(titles(list)).toEqual(["Docu", "B", "A"]);
  });
});

describe("guide panel modes", () => {
  // Rows straddle both limits: 165 is the first height that is not compact and 125 the first that
  // shows more than the now card. Below 125 both flags are true.
  it.each([
    [164, { compact: true, nowOnly: false }],
    [124, { compact: true, nowOnly: true }],
    [280, { compact: false, nowOnly: false }],
    [165, { compact: false, nowOnly: false }],
    [125, { compact: true, nowOnly: false }],
  ])("%d high", (height, modes) => {
    expect(guidePanelModes(height)).toEqual(modes);
  });
});
