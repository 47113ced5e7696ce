/*
 * Checks the dashboard's rules as plain functions: values go in, and the returned numbers, texts
 * or profile are compared, with nothing rendered and no store read. Most cases are table rows, and
 * the text rules are run with an English and a Romanian text function. The expected labels are
 * written out in full, so a change of wording, separator or order in the rules has to be made here
 * too.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { Profile } from "../../stores/profileStore";
import { EMPTY_HOME_SUMMARY, type HomeSummary } from "../section";
import {
  continueLine,
  dashboardScale,
  nextProfileAfter,
  playlistStatusValues,
  quickActionLabels,
  sleepTimerNotice,
  sleepTimerState,
  topBarScale,
} from "./dashboardRules";

const en = textsFor("en");
const ro = textsFor("ro");

describe("the scale factors", () => {
  // The second row exceeds the upper bound: 4000 * 0.848 / 1920 is about 1.77, so v stops at 1.5.
  // The third falls below the lower one: 960 * 0.848 / 1920 is 0.424, raised to 0.5. The top bar's
  // factor has no bounds and follows the window in all three.
  it.each<[number, number, number]>([
    // window width, v, top bar factor
    [1920, 0.848, 1],
    [4000, 1.5, 4000 / 1920],
    [960, 0.5, 0.5],
  ])("a window %i wide", (window, v, top) => {
    expect(dashboardScale(window * 0.848)).toBeCloseTo(v);
    expect(topBarScale(window)).toBeCloseTo(top);
  });
});

describe("the status values", () => {
  // Lays a row's changes over the empty summary, so each row names just the fields that matter to
  // it.
  const summary = (changes: Partial<HomeSummary>): HomeSummary => ({ ...EMPTY_HOME_SUMMARY, ...changes });
  // A playlist count of 0 decides the status before the provider's own status is looked at, yet
  // the expiry is still passed through; the last row pins both.
  it.each<[string, Partial<HomeSummary>, [string, string, string]]>([
    ["before the first summary", {}, ["Not linked", "Playlist", "-"]],
    [
      "playlists, the first without a provider status",
      { playlistCount: 3, sourceLabel: "Ombrivo" },
      ["Active", "Ombrivo", "-"],
    ],
    [
      "the first playlist's own status and an expiry",
      {
        playlistCount: 1,
        sourceLabel: "Ombrivo",
        firstProviderStatus: "Expired",
        providerExpiry: "2027-01-02 10:00",
      },
      ["Expired", "Ombrivo", "2027-01-02 10:00"],
    ],
    [
      "no playlist whatever the provider status",
      { firstProviderStatus: "Active", providerExpiry: "Unlimited" },
      ["Not linked", "Playlist", "Unlimited"],
    ],
  ])("%s", (_name, changes, [status, type, expires]) => {
    expect(playlistStatusValues(summary(changes))).toEqual({ status, type, expires });
  });
});

describe("the labels", () => {
  it.each<[boolean, number, string, string]>([
    [true, 1, "1 min watched · Movies", "1 min vizionate · Filme"],
    [false, 0, "0 min watched · Series", "0 min vizionate · Seriale"],
  ])("a film %s with %i minutes", (isMovie, minutesWatched, english, romanian) => {
    const entry = { title: "A", minutesWatched, isMovie };
    expect([continueLine(entry, en), continueLine(entry, ro)]).toEqual([english, romanian]);
  });

  it.each<[number, string, string]>([
    [0, "Off", "Sleep timer off"],
    [15, "15 min", "Sleep timer: 15 min"],
    [90, "90 min", "Sleep timer: 90 min"],
  ])("the sleep timer at %i minutes", (minutes, state, notice) => {
    expect([sleepTimerState(minutes, en), sleepTimerNotice(minutes, en)]).toEqual([state, notice]);
  });

  it("the sleep texts in Romanian", () => {
    expect([sleepTimerState(0, ro), sleepTimerNotice(0, ro), sleepTimerNotice(30, ro)]).toEqual([
      "Oprit",
      "Timer de somn oprit",
      "Timer de somn: 30 min",
    ]);
  });
});

describe("switchToNextProfile's choice", () => {
  // Profiles are compared by id alone; the name is there to satisfy the type.
  const p = (id: string): Profile => ({ id, name: `Profile ${id}` });
  const three = [p("1"), p("2"), p("3")];
  // In the wrapping row the index is 2, and (2 + 1) % 3 gives 0, the first profile. For the
  // unknown id findIndex gives -1, and (-1 + 1) % 3 is 0 again.
  it.each<[string, readonly Profile[], Profile, string | null]>([
    ["the one after the current", three, p("1"), "2"],
    ["wraps from the last to the first", three, p("3"), "1"],
    ["a current profile not found gives the first", three, p("9"), "1"],
    ["one profile: none", [p("1")], p("1"), null],
  ])("%s", (_name, profiles, current, next) => {
    // A null result makes the optional chain undefined, which toBe would not accept as null, hence
    // the fallback.
    expect(nextProfileAfter(profiles, current)?.id ?? null).toBe(next);
  });
});

describe("the quick actions' labels", () => {
  const values = {
    paletteName: "Red",
    profileName: "Profile 1",
    sleepMinutesLeft: 0,
    hiddenCategories: 2,
    reminders: 3,
    hideContinue: false,
  };
  it("in English, then in Romanian with the timer armed and Continue watching hidden", () => {
    // The order matters as much as the wording: the dashboard picks each label's icon and callback
    // by its index.
    expect(quickActionLabels(values, en)).toEqual([
      "Reload list",
      "Catch-up",
      "Language · EN",
      "Theme · Red",
      "Profile · Profile 1",
      "Sleep timer · Off",
      "Hidden categories · 2",
      "Reminders · 3",
      "Continue watching · Shown",
    ]);
    // Overrides only what differs, so the counts 2 and 3 carry over from the shared values.
    const romanian = quickActionLabels(
      { ...values, paletteName: "Roșu", profileName: "Profil 1", sleepMinutesLeft: 15, hideContinue: true },
      ro,
    );
    expect(romanian).toEqual([
      "Reîncarcă lista",
      "Reluări",
      "Limbă · RO",
      "Temă · Roșu",
      "Profil · Profil 1",
      "Timer somn · 15 min",
      "Categorii ascunse · 2",
      "Mementouri · 3",
      "Continuă vizionarea · Ascuns",
    ]);
  });
});
