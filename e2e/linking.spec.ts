/*
 * Drives the app from first launch to its shell, and through the pages that can stand in between:
 * device linking, device status, a stalled session read, a deleted account and the app lock. The
 * linking tests run once as a television and once as a phone, and a second tab of the same browser
 * plays the administrator, so a status changed there reaches the app when its check button is
 * pressed. Host behaviour comes from a bridge passed to openApp as source text. That bridge logs
 * its calls on window.__calls, which the tests read back to count prompts and exits.
 */
import type { Page } from "@playwright/test";
import { type DemoService, expect, expectFocusMark, openApp, setVisibility, test } from "./fixtures";

/**
 * Holds the settings as one JSON string, whereas the deleted flag below is stored as the text
 * "true" with "bool" as a third element.
 */
const SETTINGS = "ombrivo_app_settings_v1";
const DELETED = "ombrivo_account_deleted_v1";

/** A host bridge: a television, with a biometric channel that counts its prompts and answers `unlock`. */
function tvBridge({ biometric = false, unlock = true } = {}): string {
  // The result is source text, so biometric and unlock are written into it as literals and cannot
  // change once the page has opened. With biometric false the condition reads `false && ...`, and
  // a biometric call falls through to the not_handled throw. A call is logged before it is
  // answered, so refused calls appear in the log as well.
  return `async (channel, method, args) => {
    window.__calls = window.__calls || [];
    window.__calls.push(channel + " " + method);
    if (channel === "uk.corvane.ombrivo.tv/device" && method === "isTelevision") return true;
    if (channel === "uk.corvane.ombrivo.tv/app" && method === "exit") return true;
    if (${biometric} && channel === "uk.corvane.ombrivo.tv/biometric") {
      if (method === "authenticate") return ${unlock};
      return true;
    }
    throw { code: "not_handled" };
  }`;
}

/**
 * Until the bridge has been called there is no log on the window, and the fallback makes that an
 * empty list instead of undefined.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __calls?: string[] }).__calls ?? []);

/** Drives the demo web panel in another tab of the same browser. */
async function panel(page: Page, demo: DemoService, code: string, action: string): Promise<void> {
  const tab = await page.context().newPage();
  await tab.goto(`${demo.url}/panel`);
  // The app shows its code in capitals, so typing it in lower case also checks that the panel
  // takes either case.
  await tab.getByLabel("Device code").fill(code.toLowerCase());
  await tab.getByRole("button", { name: action }).click();
  // Waiting for the result before closing the tab guarantees the new status is in place when the
  // caller goes back to the app and presses its check button.
  await expect(tab.locator("[data-result=ok]")).toBeVisible();
  await tab.close();
}

/** Presses a notice page's button: OK on a television (the button holds the focus), a tap on a phone. */
async function press(page: Page, tv: boolean, label: string): Promise<void> {
  const button = page.locator(".notice-button", { hasText: label });
  await expect(button).toBeVisible();
  if (tv) {
    // Enter goes to whatever holds the focus, so this check both proves the page focused its
    // button unaided and keeps the key from landing elsewhere.
    await expectFocusMark(button);
    await page.keyboard.press("Enter");
  } else {
    await button.click();
  }
}

async function shownCode(page: Page): Promise<string> {
  const code = page.locator("[data-page=connect-tv] .notice-code-text");
  // The expectation retries until a full code of six or more characters is drawn; textContent
  // below reads just once and would otherwise catch an empty element.
  await expect(code).toHaveText(/^[A-Z0-9]{6,}$/);
  return (await code.textContent()) ?? "";
}

/** A fresh app shows its code; Continue leads to the not-yet-active page. */
async function linkUntilPending(page: Page, tv: boolean): Promise<string> {
  await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
  const code = await shownCode(page);
  await press(page, tv, "Continue");
  // A device that was never activated lands on the same data-kind as one disabled in the panel.
  // The code is returned because the caller needs it to find this device there.
  await expect(page.locator("[data-page=device-status][data-kind=disabled]")).toBeVisible();
  return code;
}

for (const tv of [true, false]) {
  const form = tv ? "television" : "phone";

  test.describe(`linking (${form})`, () => {
    test("a fresh app shows its code; activated in the panel, Check activation admits it and a reload stays in", async ({
      page,
      demo,
    }) => {
      await openApp(page, { tv, service: demo });
      const code = await linkUntilPending(page, tv);
      // Comparing the whole list proves two things at once: the service knows exactly one device,
      // and its code is the one on the screen.
      expect([...demo.state.devices.values()].map((d) => d.device_code)).toEqual([code]);
      await expect(page.getByText(code)).toBeVisible();

      await panel(page, demo, code, "Activate");
      await press(page, tv, "Check activation");
      await expect(page.locator("[data-page=shell]")).toBeVisible();

      // A function, so that the request log is counted afresh at each call: one creation before
      // the reload, and still one after it.
      const creates = () => demo.requests.filter((r) => r.path === "/api/v2/device-create.php").length;
      expect(creates()).toBe(1);
      await page.reload();
      await expect(page.locator("[data-page=shell]")).toBeVisible();
      expect(creates()).toBe(1);
    });

    test("blocked and disabled devices show their access pages", async ({ page, demo }) => {
      await openApp(page, { tv, service: demo });
      const code = await linkUntilPending(page, tv);

      await panel(page, demo, code, "Block");
      await press(page, tv, "Check activation");
      const blocked = page.locator("[data-page=device-status][data-kind=blocked]");
      await expect(blocked.getByText("Device blocked")).toBeVisible();
      await expect(
        blocked.getByText(
          "An administrator blocked this device. It must be unblocked before you can use it.",
        ),
      ).toBeVisible();
      await expect(
        blocked.getByText(`Visit ${demo.url}/panel/ → Activation and enter the device code:`),
      ).toBeVisible();
      // The blocked page must repeat the same code that was shown at linking, since the user types
      // it on the website to have the device unblocked.
      await expect(blocked.locator(".notice-code-text")).toHaveText(code);
      await expect(blocked.getByText(`${new URL(demo.url).host}/activate.php`)).toBeVisible();
      await expect(
        blocked.getByText("A blocked or disabled device must first be unblocked by an administrator."),
      ).toBeVisible();

      // The app is on the blocked page at this point, so the next check has to move it from one
      // status kind to the other.
      await panel(page, demo, code, "Disable");
      await press(page, tv, "Check activation");
      const disabled = page.locator("[data-page=device-status][data-kind=disabled]");
      await expect(disabled.getByText("Device disabled")).toBeVisible();
      await expect(
        disabled.getByText("This device is disabled. Check its status on the website."),
      ).toBeVisible();
    });

    test("a device deleted in the panel is replaced by a new one with a new code", async ({ page, demo }) => {
      await openApp(page, { tv, service: demo });
      const first = await linkUntilPending(page, tv);
      await panel(page, demo, first, "Delete");
      await press(page, tv, "Check activation");
      // shownCode looks only inside the connect page, so this waits until the app has left the
      // status page and cannot pick up the old code from there.
      const second = await shownCode(page);
      expect(second).not.toBe(first);
      await press(page, tv, "Continue");
      await panel(page, demo, second, "Activate");
      await press(page, tv, "Check activation");
      await expect(page.locator("[data-page=shell]")).toBeVisible();
    });

    test("a service that is down shows the connection error with its retry; the session is kept", async ({
      page,
      demo,
    }) => {
      await openApp(page, { tv, service: demo });
      const code = await linkUntilPending(page, tv);
      // The device was already created while the service answered, so the failing check has a
      // stored session to keep.
      demo.switches.down = true;
      await press(page, tv, "Check activation");
      const failed = page.locator("[data-page=device-status][data-kind=connectionError]");
      await expect(failed.getByText("The connection could not be verified")).toBeVisible();
      await expect(
        page.getByText(
          "No internet connection or the server cannot be reached. Check your internet and try again.",
        ),
      ).toBeVisible();

      // A reload while the service is down still knows the device: the same code, no new device.
      await page.reload();
      await expect(failed).toBeVisible();
      // The service comes back before the panel is used, because the panel is opened at the same
      // demo address.
      demo.switches.down = false;
      await panel(page, demo, code, "Activate");
      // The error page labels its button differently from the pending page, which has "Check
      // activation".
      await press(page, tv, "Check again");
      await expect(page.locator("[data-page=shell]")).toBeVisible();
      // One creation over the whole test: neither the failed check nor the reload during the
      // outage registered a second device.
      expect(demo.requests.filter((r) => r.path === "/api/v2/device-create.php")).toHaveLength(1);
    });
  });
}

test("a session read that never finishes offers Try again instead of spinning", async ({ page, demo }) => {
  // An init script runs before the page's own scripts, so it has to be registered before openApp.
  // The object returned by open never fires an event, which leaves the read pending without an
  // error.
  await page.addInitScript(() => {
    // The secure store's database never opens.
    Object.defineProperty(window, "indexedDB", { value: { open: () => ({}) }, configurable: true });
  });
  await openApp(page, { service: demo });
  const gate = page.locator("[data-page=session-gate]");
  await expect(gate.getByText("Checking your Ombrivo session...")).toBeVisible();
  // The message appears only once the app stops waiting by itself, hence a longer limit than for
  // the text before it.
  await expect(gate.getByText("The session could not be verified.")).toBeVisible({ timeout: 15_000 });
  await expect(gate.getByText("Try again")).toBeVisible();
});

test.describe("account deleted", () => {
  test("television: the only page, and Close app is its only focusable control; Back leaves", async ({
    page,
  }) => {
    // No demo service is passed: the stored flag alone must bring up this page, ahead of the
    // session check and linking.
    await openApp(page, { tv: true, bridge: tvBridge(), storage: [[DELETED, "true", "bool"]] });
    const screen = page.locator("[data-page=account-deleted]");
    await expect(screen.getByText("Your account has been deleted")).toBeVisible();
    await expect(screen.getByText(/\/panel\/contact\.php$/)).toBeVisible();
    await expect(page.locator("[data-page=session-gate], [data-page=connect-tv]")).toHaveCount(0);
    // Collects what the focus could really reach: tabIndex below 0, anything inside an inert
    // subtree and elements without an offsetParent (as under display: none) are dropped. Comparing
    // the texts with a one-item list then fails on any extra control.
    const focusable = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("a[href], button, input, [tabindex]")]
        .filter((el) => el.tabIndex >= 0 && !el.closest("[inert]") && el.offsetParent !== null)
        .map((el) => el.textContent?.trim()),
    );
    expect(focusable).toEqual(["Close app"]);
    await expectFocusMark(page.locator(".deleted-close"));
    // With a single control there is nowhere to go, so an arrow key must leave the focus where it
    // is instead of losing it.
    await page.keyboard.press("ArrowDown");
    await expectFocusMark(page.locator(".deleted-close"));

    await page.keyboard.press("Escape");
    // Polled because the exit request reaches the bridge some time after the key press.
    await expect.poll(() => calls(page)).toContain("uk.corvane.ombrivo.tv/app exit");
  });

  test("phone in a plain tab: Close app says the application can now be closed", async ({ page }) => {
    // Without a bridge there is no host to ask for an exit, so the button can only answer with a
    // message. The stored language makes the page's texts Romanian.
    await openApp(page, {
      storage: [
        [DELETED, "true", "bool"],
        [SETTINGS, JSON.stringify({ language: "ro" })],
      ],
    });
    await expect(page.getByText("Contul tău a fost șters")).toBeVisible();
    await expect(page.locator("a.deleted-contact")).toHaveAttribute("href", /\/panel\/contact\.php$/);
    await page.getByText("Închide aplicația").click();
    await expect(page.getByText("Aplicația poate fi închisă acum.")).toBeVisible();
  });
});

test.describe("app lock", () => {
  test("with biometric_enabled false no authentication is asked", async ({ page, demo }) => {
    // The host here does offer biometrics, so the absence of prompts comes from the setting and
    // not from a missing capability.
    await openApp(page, { tv: true, bridge: tvBridge({ biometric: true }), service: demo });
    await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
    await expect(page.locator("[data-page=app-lock]")).toHaveCount(0);
    // Matches any call on the biometric channel, so even a question about availability would fail
    // the test.
    expect((await calls(page)).filter((c) => c.includes("biometric"))).toEqual([]);
  });

  test("with biometric_enabled true the lock page shows, and Unlock asks again after the background", async ({
    page,
    demo,
  }) => {
    await page.addInitScript(() => {
      // The test decides when the host's prompt succeeds.
      (window as unknown as { __unlock: boolean }).__unlock = false;
    });
    // tvBridge would fix the answer when the page opens; this bridge reads window.__unlock at each
    // prompt, so the test can refuse the first one and accept later ones.
    await openApp(page, {
      tv: true,
      service: demo,
      storage: [[SETTINGS, JSON.stringify({ biometric_enabled: true })]],
      bridge: `async (channel, method) => {
        window.__calls = window.__calls || [];
        window.__calls.push(channel + " " + method);
        if (channel === "uk.corvane.ombrivo.tv/device") return true;
        if (channel === "uk.corvane.ombrivo.tv/biometric") return method === "authenticate" ? window.__unlock : true;
        throw { code: "not_handled" };
      }`,
    });
    const lock = page.locator("[data-page=app-lock]");
    await expect(lock.getByText("Ombrivo is locked")).toBeVisible();
    await expect(lock.getByText("Confirm your identity to continue.")).toBeVisible();
    await expect(lock.locator("svg path").first()).toHaveAttribute("fill", "#ff334b");
    await expect(page.getByText("CONNECT YOUR TV")).toHaveCount(0);
    // Counts authenticate calls alone, leaving out other questions on the same channel, which
    // would inflate the number.
    const prompts = async () =>
      (await calls(page)).filter((c) => c === "uk.corvane.ombrivo.tv/biometric authenticate").length;
    // The first prompt comes on opening, with no key pressed. It is answered false, which is why
    // the lock stays up.
    await expect.poll(prompts).toBe(1);

    await page.evaluate(() => {
      (window as unknown as { __unlock: boolean }).__unlock = true;
    });
    await expectFocusMark(lock.locator(".lock-unlock"));
    await page.keyboard.press("Enter");
    await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
    await expect(lock).toHaveCount(0);
    // One refused prompt at the start plus one from the Unlock button makes 2.
    expect(await prompts()).toBe(2);

    // Focus leaving and coming back (a prompt, another window) is no return from the background.
    await page.evaluate(() => {
      window.dispatchEvent(new Event("blur"));
      window.dispatchEvent(new Event("focus"));
    });
    // Two animation frames give the app time to react to the focus events. Without the wait, the
    // count of 2 would be read before a wrong third prompt had a chance to appear.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await prompts()).toBe(2);
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    // A real return from the background adds the third prompt by itself. window.__unlock is still
    // true, so the content comes back without Unlock being pressed.
    await expect.poll(prompts).toBe(3);
    await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
  });

  test("without a host or a platform authenticator the lock says so", async ({ page, demo }) => {
    await page.addInitScript(() => {
      // Removing PublicKeyCredential makes the browser look as if it had no WebAuthn, and no
      // bridge is passed either, so both ways to verify the user are gone.
      Object.defineProperty(window, "PublicKeyCredential", { value: undefined, configurable: true });
    });
    await openApp(page, {
      service: demo,
      storage: [[SETTINGS, JSON.stringify({ biometric_enabled: true })]],
    });
    await expect(page.getByText("Biometric authentication is not available.")).toBeVisible();
    // With no means of verification the lock stays closed: the linking page must not be shown as a
    // fallback.
    await expect(page.getByText("CONNECT YOUR TV")).toHaveCount(0);
  });
});

test.describe("app lock without a host", () => {
  test("the platform authenticator unlocks (user verified); a refusal keeps the lock", async ({
    page,
    demo,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    // The virtual authenticator must exist before the app opens, because the lock asks on launch.
    // Simulated presence and a verified user let it answer without a touch, so the first unlock
    // needs no click.
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    // WebAuthn wants a domain, not an address: the same dev server under "localhost".
    const base = new URL(test.info().project.use.baseURL ?? "http://127.0.0.1");
    // The full address replaces the default one, keeping only the port of the configured base URL.
    await openApp(page, {
      service: demo,
      path: `http://localhost:${base.port}/`,
      storage: [[SETTINGS, JSON.stringify({ biometric_enabled: true })]],
    });
    await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
    // The first unlock leaves a credential entry in localStorage, so the later prompts in this
    // test run with one already stored.
    expect(await page.evaluate(() => localStorage.getItem("ombrivo.app_lock_credential.v1"))).toBeTruthy();

    // Back from the background with a user who cannot be verified: locked, and Unlock asks again.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect(page.locator("[data-page=app-lock]")).toBeVisible();
    // toBeHidden passes whether the content is absent or merely covered from view, so the test
    // does not depend on the app removing it while locked.
    await expect(page.getByText("CONNECT YOUR TV")).toBeHidden();
    // The user becomes verifiable again before the click, since the click starts a new request
    // that is answered with the state set at that moment.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
    await page.locator(".lock-unlock").click();
    await expect(page.getByText("CONNECT YOUR TV")).toBeVisible();
  });
});
