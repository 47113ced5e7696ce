// The settings screen's Profiles, Reminders and Watch statistics panels on a television, by remote.
import { enterPinByRemote, expect, expectFocusMark, test } from "./fixtures";
import {
  back,
  card,
  openSettingsTv,
  panel,
  panelButton,
  pressCard,
  pressPanelButton,
  storedJson,
  toast,
} from "./settingsPages";
import type { Page } from "@playwright/test";

const lines = (page: Page) => panel(page).locator(".settings-panel-line");
const buttons = (page: Page) => panel(page).locator("[data-view=SettingsPanelAction]");

/** A reminder seeded for tomorrow at the given hour (so the check never finds it due). */
function tomorrowAt(hour: number): number {
  // Works in local time. setDate may go past the end of the month and rolls over: on 31 January it
  // is given 32, which becomes 1 February.
  const date = new Date();
  date.setDate(date.getDate() + 1);
  date.setHours(hour, 0, 0, 0);
  return date.getTime();
}

function monthNow(): string {
  // The month in local time as year and two digits, for example "2027-01". getMonth counts from 0,
  // hence the plus one. The statistics test seeds the current month because the panel shows
  // figures for this month.
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
}

test.describe("profiles, reminders and statistics on a television", () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test("profiles: add, delete, and the hub's card follows", async ({ page, demo }) => {
    // The ids and names leave a gap at 2 on purpose. Adding then has to give Profile 4: the gap is
    // not filled, and counting the profiles plus one would repeat the existing 3.
    await openSettingsTv(page, demo, {
      storage: [
        [
          "ombrivo_local_v1",
          JSON.stringify({
            profiles: [
              { id: "p1", name: "Profil 1" },
              { id: "p3", name: "Profil 3" },
            ],
            active: "p1",
          }),
        ],
      ],
    });
    await pressCard(page, "profiles");
    await expect(lines(page)).toHaveText(["Choose the active profile for this TV."]);
    await expect(buttons(page)).toHaveText([
      "Profile 1",
      "Profile 3",
      "Add profile",
      "Delete active profile",
    ]);
    await pressPanelButton(page, "Add profile");
    await expect(buttons(page)).toHaveText([
      "Profile 1",
      "Profile 3",
      "Profile 4",
      "Add profile",
      "Delete active profile",
    ]);
    // A new profile becomes the active one at once, which is why the delete that follows removes
    // Profile 4 and not Profile 1.
    await expect(panelButton(page, "Profile 4")).toHaveAttribute("data-selected", "true");
    await pressPanelButton(page, "Delete active profile");
    await expect(buttons(page)).toHaveText([
      "Profile 1",
      "Profile 3",
      "Add profile",
      "Delete active profile",
    ]);
    // With the active profile gone, the first one left takes over, so there is still an active
    // profile.
    await expect(panelButton(page, "Profile 1")).toHaveAttribute("data-selected", "true");
    await pressPanelButton(page, "Profile 3");
    await expect(panelButton(page, "Profile 3")).toHaveAttribute("data-selected", "true");
    await back(page);
    await expect(card(page, "profiles")).toContainText("Profile 3 · Choose or add profiles on this TV");
  });

  test("the single default profile: no delete until Add gives Profile 2", async ({ page, demo }) => {
    await openSettingsTv(page, demo);
    await pressCard(page, "profiles");
    // The last profile cannot be deleted: the button is missing while there is only one and
    // appears as soon as a second exists.
    await expect(buttons(page)).toHaveText(["Profile 1", "Add profile"]);
    await pressPanelButton(page, "Add profile");
    await expect(buttons(page)).toHaveText([
      "Profile 1",
      "Profile 2",
      "Add profile",
      "Delete active profile",
    ]);
    await back(page);
    await expectFocusMark(card(page, "profiles"));
    await expect(card(page, "profiles")).toContainText("Profile 2 · Choose or add profiles on this TV");
    // The stored names stay in the form "Profil 1" while the English screen shows "Profile 1", so
    // the label is translated on display. toMatchObject ignores the ids but needs the same array
    // length, so exactly two profiles are stored.
    expect(await storedJson(page, "ombrivo_local_v1")).toMatchObject({
      profiles: [{ name: "Profil 1" }, { name: "Profil 2" }],
    });
  });

  test("reminders: earliest first as channel · title", async ({ page, demo }) => {
    // Seeded with the 21:00 reminder before the 20:00 one, so the expected order can only come
    // from sorting by start time and not from the order in storage.
    await openSettingsTv(page, demo, {
      storage: [
        [
          "ombrivo_extras_v1",
          JSON.stringify({
            reminders: [
              { channel_id: 1, channel_name: "Pro TV", title: "Film de noapte", start_ms: tomorrowAt(21) },
              { channel_id: 2, channel_name: "TVR 1", title: "Telejurnal", start_ms: tomorrowAt(20) },
            ],
          }),
        ],
      ],
    });
    await expect(card(page, "reminders")).toContainText("2 · Programmes you want to be notified about");
    await pressCard(page, "reminders");
    await expect(lines(page)).toHaveText(["TVR 1 · Telejurnal", "Pro TV · Film de noapte"]);
    await expect(buttons(page)).toHaveCount(0);
  });

  test("reminders: none", async ({ page, demo }) => {
    await openSettingsTv(page, demo);
    await pressCard(page, "reminders");
    await expect(lines(page)).toHaveText(["You have no reminders."]);
  });

  test("statistics: none", async ({ page, demo }) => {
    await openSettingsTv(page, demo);
    await pressCard(page, "watch-statistics");
    // Both headings stay when nothing was watched, each followed by a dash in place of its list.
    await expect(lines(page)).toHaveText([
      "This month: 0 min",
      "Channels and radio",
      "—",
      "Movies and series",
      "—",
    ]);
  });

  test("statistics: the five watched longest and the month's total", async ({ page, demo }) => {
    const items: Record<string, { n: string; t: string; s: number }> = {};
    // Canal 1 to 7 get 100 to 700 seconds, stored shortest first. The panel has to turn the order
    // round and drop Canal 1 and 2, which fall outside the five longest.
    for (let i = 1; i <= 7; i++) items[`live|Canal ${i}`] = { n: `Canal ${i}`, t: "live", s: i * 100 };
    // The channels add up to 2800 seconds, so the film's 4584 bring the items to exactly the
    // stored total of 7384.
    items["movie|Film"] = { n: "Film", t: "movie", s: 7384 - 2800 };
    await openSettingsTv(page, demo, {
      storage: [["ombrivo_stats_v1", JSON.stringify({ month: monthNow(), sec: 7384, items })]],
    });
    await expect(card(page, "watch-statistics")).toContainText(
      "2 h 3 min · How much and what you watched this month",
    );
    await pressCard(page, "watch-statistics");
    // Times are cut to whole minutes, not rounded: 700 s is 11 min 40 s and shows 11 min, 400 s
    // shows 6 min. The total of 7384 s is 2 h 3 min 4 s, and the film's 4584 s is 1 h 16 min 24 s.
    await expect(lines(page)).toHaveText([
      "This month: 2 h 3 min",
      "Channels and radio",
      "Canal 7 · 11 min",
      "Canal 6 · 10 min",
      "Canal 5 · 8 min",
      "Canal 4 · 6 min",
      "Canal 3 · 5 min",
      "Movies and series",
      "Film · 1 h 16 min",
    ]);
  });

  test("in Romanian", async ({ page, demo }) => {
    await openSettingsTv(page, demo, {
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ language: "ro" })]],
    });
    await pressCard(page, "pin-and-locks");
    await expect(panel(page).locator("h1")).toHaveText("Control parental");
    await expect(lines(page).first()).toHaveText("PIN: inactiv");
    await pressPanelButton(page, "Setează PIN");
    await enterPinByRemote(page, "1234");
    // The confirmation differs from the first entry, so no PIN is set. That is why the button for
    // removing all locks, pressed next, shows its toast without asking for a PIN.
    await enterPinByRemote(page, "4321");
    await expect(toast(page)).toHaveText("PIN-urile nu coincid.");
    await pressPanelButton(page, "Șterge toate blocările");
    await expect(toast(page)).toHaveText("Toate blocările au fost șterse.");
    await back(page);
    await pressCard(page, "profiles");
    await pressPanelButton(page, "Adaugă profil");
    await expect(panelButton(page, "Profil 2")).toBeVisible();
    await back(page);
    await pressCard(page, "reminders");
    await expect(lines(page)).toHaveText(["Nu ai niciun memento."]);
    await back(page);
    await pressCard(page, "watch-statistics");
    await expect(lines(page).first()).toHaveText("Luna aceasta: 0 min");
  });
});
