/*
 * Checks how the app starts: which form it takes from the host bridge, how stored settings and the
 * account-deleted flag shape the first page, and which requests leave before anything is drawn.
 * Most tests seed storage or a bridge, open the app and look at the first page. The later ones
 * also compare the app's performance marks with the requests the demo service has recorded, or log
 * the page left by each React commit. Those recorders are init scripts, so they have to be
 * installed before the load they are to observe.
 */
import type { Page } from "@playwright/test";
import { devHook, expect, openApp, openLinked, storeLinkedSession, TV_FORMS, test } from "./fixtures";

/**
 * The keys are spelled out here as the app stores them; if the app renamed one, the values seeded
 * under it would no longer be read.
 */
const SETTINGS = "ombrivo_app_settings_v1";
const DELETED = "ombrivo_account_deleted_v1";
// The session gate hands over to the activation screen as soon as it has read the session.
const GATE_OR_ACTIVATION = "[data-page=session-gate], [data-page=activation], [data-page=connect-tv]";

test.describe("start-up", () => {
  test("without a host bridge the app starts as a phone", async ({ page }) => {
    await openApp(page);
    // Several of the listed pages could match at once, and Playwright refuses an ambiguous
    // locator, so the first match is taken.
    await expect(page.locator(GATE_OR_ACTIVATION).first()).toBeVisible();
    await expect(page.locator(".page-wrapper")).toHaveAttribute("data-television", "false");
    await expect(page.locator("html")).not.toHaveClass(/focus-always/);
    expect(await devHook(page, "isTelevision")).toBe(false);
  });

  test("a bridge answering true starts a television: landscape lock, focus highlight, safe margin", async ({
    page,
  }) => {
    // Replaces the orientation lock before the app's scripts run, so the very first call is
    // recorded. The property is set on the orientation object itself and hides the browser's
    // method, which may refuse on a desktop.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __lockCalls: string[] }).__lockCalls = calls;
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      Object.defineProperty(orientation, "lock", {
        value: async (o: string) => {
          calls.push(o);
        },
        configurable: true,
      });
    });
    await openApp(page, { tv: true });
    await expect(page.locator(".page-wrapper")).toHaveAttribute("data-television", "true");
    await expect(page.locator("html")).toHaveClass(/focus-always/);
    // Nothing was stored about animations; being a television is enough to switch them off.
    await expect(page.locator(".page-wrapper")).toHaveAttribute("data-animations", "off");
    // The computed value is the short form: 14 px above and below, 24 px left and right.
    const padding = await page.locator(".page-wrapper").evaluate((el) => getComputedStyle(el).padding);
    expect(padding).toBe("14px 24px");
    // Compares the whole list, so a second lock call or another direction would fail too.
    expect(await page.evaluate(() => (window as unknown as { __lockCalls: string[] }).__lockCalls)).toEqual([
      "landscape",
    ]);
  });

  test.describe("the bridge's failures leave a phone", () => {
    // Each bridge is given as source text, to be run inside the page. The last one throws before
    // it returns a promise, which a handler on the promise alone would not catch.
    for (const [name, bridge] of [
      ["not handled", `async () => { throw { code: "not_handled" }; }`],
      ["native error", `async () => { throw new Error("boom"); }`],
      ["null answer", `async () => null`],
      ["throws synchronously", `() => { throw new TypeError("broken host"); }`],
    ] as const) {
      test(name, async ({ page }) => {
        await openApp(page, { bridge });
        await expect(page.locator(GATE_OR_ACTIVATION).first()).toBeVisible();
        await expect(page.locator(".page-wrapper")).toHaveAttribute("data-television", "false");
      });
    }
  });

  test("stored Romanian shows the Romanian first page, and a change to English applies live", async ({
    page,
  }) => {
    await openApp(page, { storage: [[SETTINGS, JSON.stringify({ language: "ro" })]] });
    await expect(page.getByText("CONECTEAZĂ TELEVIZORUL")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "ro");
    // The language is changed without a reload, and the storage check below shows that the choice
    // is also saved for the next start.
    await devHook(page, "setLanguage", "en");
    await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("ombrivo_app_settings_v1"))).toContain(
      '"language":"en"',
    );
  });

  test("the stored text size scales the first page's text and what is drawn over it, and a change applies live", async ({
    page,
  }) => {
    await openApp(page, { storage: [[SETTINGS, JSON.stringify({ text_scale: 1.5 })]] });
    const title = page.getByText("CONNECT YOUR TV");
    await expect(title).toBeVisible();
    // The computed size is text such as "36px"; parseFloat keeps the number.
    const fontSize = () => title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const scaled = await fontSize();
    // Dialogs, sheets and notices are drawn outside the page wrapper and read the scale from the document.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--text-scale")),
    ).toBe("1.5");
    await devHook(page, "setTextScale", 1);
    // If the title measures 36 px at scale 1.5, it must come to 36 / 1.5 = 24 px at scale 1. The
    // second argument allows a difference below 0.05 px, and polling gives the page time to
    // redraw.
    await expect.poll(fontSize).toBeCloseTo(scaled / 1.5, 1);
  });

  test.describe("the animation rule on a phone", () => {
    // The last row guards the type: the text "true" in the settings does not count as the truth
    // value, so animations stay on.
    for (const [name, stored, expected] of [
      ["animations stay on by default", {}, "on"],
      [
        "reduce-animations turns them off, also for what is drawn over the page",
        { reduce_animations: true },
        "off",
      ],
      ["the text true is not JSON true", { reduce_animations: "true" }, "on"],
    ] as const) {
      test(name, async ({ page }) => {
        await openApp(page, { storage: [[SETTINGS, JSON.stringify(stored)]] });
        await expect(page.locator(GATE_OR_ACTIVATION).first()).toBeVisible();
        await expect(page.locator(".page-wrapper")).toHaveAttribute("data-animations", expected);
        // The document element carries the attribute as well, because dialogs and sheets are drawn
        // outside the page wrapper and could not inherit it from there.
        await expect(page.locator("html")).toHaveAttribute("data-animations", expected);
      });
    }
  });

  test.describe("the account-deleted flag", () => {
    // "bool" as the third part marks an entry to be stored as a truth value; without it the entry
    // is plain text. Only the first case may lead to the account-deleted page: text, a missing
    // entry and a failing store all go on to the normal start.
    const cases: {
      name: string;
      storage?: [string, string, "bool"?][];
      broken?: boolean;
      deleted: boolean;
    }[] = [
      { name: "a stored truth value true", storage: [[DELETED, "true", "bool"]], deleted: true },
      { name: 'the text "true"', storage: [[DELETED, "true"]], deleted: false },
      { name: "missing", deleted: false },
      { name: "a store that throws", broken: true, deleted: false },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await openApp(page, { storage: c.storage, brokenStorage: c.broken });
        const expected = c.deleted ? "[data-page=account-deleted]" : GATE_OR_ACTIVATION;
        await expect(page.locator(expected).first()).toBeVisible();
      });
    }
  });
});

test.describe("start-up of a fresh television", () => {
  test("the device-create request leaves before the activation page is drawn", async ({ page, demo }) => {
    await openApp(page, { tv: true, service: demo });
    await expect(page.locator("[data-page=connect-tv]")).toBeVisible();
    // Collects the app's marks by name: slice(8) cuts the 8 characters of "ombrivo:", so
    // "ombrivo:shown:code" becomes "shown:code". If a name occurs twice, the later mark wins.
    const marks = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType("mark")
          .filter((m) => m.name.startsWith("ombrivo:"))
          .map((m) => [m.name.slice(8), performance.timeOrigin + m.startTime]),
      ),
    );
    // The service saw the request the page sent before its activation page was drawn.
    const creates = demo.requests.filter((r) => r.path === "/api/v2/device-create.php");
    expect(creates.length).toBeGreaterThan(0);
    // A mark that was never set is undefined, and the comparison then fails, so a missing mark
    // cannot pass unnoticed.
    expect(marks["request:device-create"]).toBeLessThan(marks["shown:activation"]);
    expect(marks["request:device-create"]).toBeLessThan(marks["shown:code"]);
  });
});

/** Records, before the app's scripts, the page each React commit leaves in #root ("" for an empty root). */
async function recordCommittedPages(page: Page): Promise<void> {
  // An init script runs again on each load, so the list starts empty every time and holds the
  // commits of the current document.
  await page.addInitScript(() => {
    const w = window as unknown as { __pages: string[]; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.__pages = [];
    // React looks for this global when it loads and reports its commits to it, so the object must
    // exist before the app's scripts.
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      // React keeps the returned number as its renderer's id and hands it back with later calls.
      inject: () => 1,
      // By the time React calls this, the changes are in the document, so reading #root gives the
      // page as committed.
      onCommitFiberRoot: () => {
        const root = document.getElementById("root");
        // Every named page in the tree, outermost first: "shell>section", "shell>shell-loading".
        const names = [...(root?.querySelectorAll("[data-page]") ?? [])].map((el) =>
          el.getAttribute("data-page"),
        );
        // Content without any data-page is recorded as "unnamed", which keeps it apart from an
        // empty root.
        w.__pages.push(root?.childElementCount ? names.join(">") || "unnamed" : "");
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  });
}

/**
 * Returns a copy of the list as it stands now; commits made later need another call.
 */
const committedPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pages: string[] }).__pages);

for (const form of TV_FORMS) {
  test.describe(`start-up in one render, television ${form.name}`, () => {
    test.use({ viewport: form.viewport, deviceScaleFactor: form.deviceScaleFactor });

    test("a fresh television's first committed page is the code page, from one device-create", async ({
      page,
      demo,
    }) => {
      // Has to precede openApp, because an init script has no effect on a document already loaded.
      await recordCommittedPages(page);
      // The page's clock stands still: the first render's 300 ms cap never runs out on a loaded machine,
      // so the root waits for the launch read and the device-create answer, as it does on a quiet one.
      await page.clock.install();
      // The clock can only be paused at a moment still ahead of it, so the target lies one second
      // in the future.
      await page.clock.pauseAt(Date.now() + 1000);
      await openApp(page, { tv: true, service: demo, viewport: form.viewport });
      await expect(page.locator("[data-page=connect-tv] .notice-code-text")).toBeVisible();
      const pages = await committedPages(page);
      // The entry at index 0 is the first commit of all, so even an empty root drawn before the
      // code page would fail here.
      expect(pages[0]).toBe("connect-tv");
      // On a list, toContain compares whole entries; that suffices here, since these pages would
      // stand alone and not inside the shell.
      expect(pages).not.toContain("session-gate");
      expect(pages).not.toContain("activation");
      // Exactly one: the request sent at the entry must be the one whose answer the page uses,
      // with no second one after it.
      expect(demo.requests.filter((r) => r.path === "/api/v2/device-create.php")).toHaveLength(1);
      // The launch mark tells the next start only that a device is stored now: nothing of the device.
      const stored = await page.evaluate(() => ({ ...localStorage }));
      expect(stored.ombrivo_launch_mark).toBe("has device");
      // The code may be displayed in groups, so the white space is removed: "12 34" would become
      // "1234". Otherwise the search in the storage could miss it.
      const code = (await page.locator(".notice-code-text").innerText()).replace(/\s/g, "");
      const everything = JSON.stringify(stored);
      expect(everything).not.toContain(code);
      // Lower case first, so a key such as "accessToken" is found as well.
      expect(everything.toLowerCase()).not.toMatch(/token|bearer|device_code/);
    });
  });
}

test.describe("start-up in one render, linked television", () => {
  test("its first committed page is Home in the shell, then its first tile takes the focus", async ({
    page,
    demo,
  }) => {
    // The session is stored before the recorder is installed, so the list belongs to the start
    // below.
    await storeLinkedSession(page, demo, { tv: true });
    await recordCommittedPages(page);
    // The page clock stands still (the first render's cap never runs out); the status answer decides.
    await page.clock.install();
    // One second ahead, as the clock cannot be paused in its own past.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto("/");
    await expect(page.locator("[data-page=shell][data-access=active] [data-page=section]")).toBeVisible();
    const pages = await committedPages(page);
    expect(pages[0]).toBe("shell>section");
    // Joined into one text because a loading page may be nested: "shell>shell-loading" as a list
    // entry would not equal "shell-loading".
    expect(pages.join(" ")).not.toMatch(/session-gate|shell-loading|shell-chunk/);
    // Time runs again: the focus lands on Home's first tile, as on every start.
    await page.clock.resume();
    // Comes after the clock is released, since the focus may depend on timers that stand still
    // until then.
    await expect(
      page.locator("[data-screen=home]").getByRole("button", { name: "Live TV", exact: true }),
    ).toBeFocused();
    // Reads the list again, because commits made since the first check could have brought a
    // loading page back.
    expect((await committedPages(page)).join(" ")).not.toMatch(/session-gate|shell-loading|shell-chunk/);
  });
});

test.describe("start-up with a session but no launch mark", () => {
  test("the device-create sent at the entry is let go: the stored session opens the shell, unchanged", async ({
    page,
    demo,
  }) => {
    // Kept to compare device id and token with what is stored after the start.
    const linked = await storeLinkedSession(page, demo, { tv: true });
    // A storage without the mark (as after an update): the entry sends a device-create at once.
    await page.evaluate(() => localStorage.removeItem("ombrivo_launch_mark"));
    await page.goto("/");
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    // The shell may be drawn before the service has recorded the request, so the count is polled.
    // It covers the whole test, which means storing the session must not have sent one itself.
    await expect
      .poll(() => demo.requests.filter((r) => r.path === "/api/v2/device-create.php").length)
      .toBe(1);
    // The stored session is the linked device's, its token kept: the early answer was never applied.
    const session = await devHook<{ device_id: number; access_token: string } | null>(
      page,
      "loadDeviceSession",
    );
    // Had the early answer been applied, the session would carry the new device's id and token in
    // place of these.
    expect(session?.device_id).toBe(linked.device.id);
    expect(session?.access_token).toBe(linked.token);
    // The start has written the mark back, which is what the reload below relies on.
    expect(await page.evaluate(() => localStorage.getItem("ombrivo_launch_mark"))).toBe("has device");
    // The next start sends none.
    await page.reload();
    // Waiting for the shell first gives a wrongly sent request time to arrive before the count is
    // taken; it must still be the 1 from the first start.
    await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
    expect(demo.requests.filter((r) => r.path === "/api/v2/device-create.php")).toHaveLength(1);
  });
});

test.describe("start-up of a linked television", () => {
  test("its first status check leaves before the shell is drawn, and the shell opens on its answer", async ({
    page,
    demo,
  }) => {
    await openLinked(page, demo, { tv: true });
    // These times are compared only with each other inside one document, so the plain startTime is
    // enough.
    const marks = await page.evaluate(() =>
      Object.fromEntries(
        performance
          .getEntriesByType("mark")
          .filter((m) => m.name.startsWith("ombrivo:"))
          .map((m) => [m.name.slice(8), m.startTime]),
      ),
    );
    expect(marks["request:device-status"]).toBeLessThan(marks["shown:shell"]);
    // The mark shows that the page meant to ask; this shows that the request reached the service.
    expect(demo.requests.some((r) => r.path === "/api/v2/device-status.php")).toBe(true);
  });
});
