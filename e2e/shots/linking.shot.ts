// Screenshots of the linking screens: SHOTS=1 node e2e/run.mjs e2e/shots/linking.shot.ts (written to screenshots/).
import type { Page } from "@playwright/test";
import { type DemoService, openApp, test } from "../fixtures";

/**
 * Plays the service's side of linking: a second tab of the same context opens the demo's panel,
 * enters the device code and presses the button named by action. The app's tab stays where it was
 * and learns of the change only when it asks the service again.
 */
async function panel(page: Page, demo: DemoService, code: string, action: string) {
  const tab = await page.context().newPage();
  await tab.goto(`${demo.url}/panel`);
  await tab.getByLabel("Device code").fill(code);
  await tab.getByRole("button", { name: action }).click();
  if (action === "Block") await tab.screenshot({ path: "screenshots/link-panel.png" });
  await tab.close();
}

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `screenshots/link-${name}-${form}.png` });

  test(`linking screens ${form}`, async ({ page, demo }) => {
    await openApp(page, { tv, service: demo });
    const code = page.locator("[data-page=connect-tv] .notice-code-text");
    await code.waitFor();
    // Read while the code is still on screen, because the panel needs it after the app has moved
    // on to other notices.
    const text = (await code.textContent()) ?? "";
    await shot(page, "code");
    // Pressed before the panel has done anything, so the service still holds the device as not
    // activated and the app shows the disabled notice, saved as "pending".
    await page.locator(".notice-button").click();
    await page.locator("[data-kind=disabled]").waitFor();
    await shot(page, "pending");
    await panel(page, demo, text, "Block");
    await page.locator(".notice-button").click();
    await page.locator("[data-kind=blocked]").waitFor();
    await shot(page, "blocked");
    // The service goes down before the press, so this check fails to connect; the earlier presses
    // needed it up.
    demo.switches.down = true;
    await page.locator(".notice-button").click();
    await page.locator("[data-kind=connectionError]").waitFor();
    await page.getByRole("status").first().waitFor();
    await shot(page, "connection-error");
  });

  test(`gate error, deleted, lock, code card ${form}`, async ({ page, demo }) => {
    // Source text of the function that stands in for the native bridge on a television. The
    // biometric channel answers true to everything except "authenticate", which gets false: the
    // lock is offered but never opens, so its page stays for the picture. Other channels throw
    // not_handled. The phone runs without a bridge.
    const bridge = tv
      ? `async (c, m) => { if (c === "uk.corvane.ombrivo.tv/device") return true; if (c === "uk.corvane.ombrivo.tv/biometric") return m === "authenticate" ? false : true; throw { code: "not_handled" }; }`
      : undefined;
    // The setting is stored before the app starts, since the lock page is wanted at launch.
    await openApp(page, {
      tv,
      bridge,
      service: demo,
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ biometric_enabled: true })]],
    });
    await page.locator("[data-page=app-lock]").waitFor();
    await page.waitForTimeout(300);
    await shot(page, "lock");

    // A page of its own, started with the deleted flag already stored, so the app goes straight to
    // the deleted notice and the locked page is left alone.
    const deleted = await page.context().newPage();
    await openApp(deleted, { tv, service: demo, storage: [["ombrivo_account_deleted_v1", "true", "bool"]] });
    await deleted.locator("[data-page=account-deleted]").waitFor();
    await deleted.waitForTimeout(300);
    await deleted.screenshot({ path: `screenshots/link-account-deleted-${form}.png` });
  });
}

for (const tv of [true, false]) {
  const form = tv ? "tv" : "phone";
  test(`gate, finishing, closed ${form}`, async ({ page, demo }) => {
    const gate = await page.context().newPage();
    // Must be registered before openApp: init scripts run ahead of the page's own scripts on
    // navigation, so the app finds only the replaced indexedDB.
    await gate.addInitScript(() => {
      // The session read never finishes: the gate's waiting page stays.
      Object.defineProperty(window, "indexedDB", {
        value: { open: () => ({}) },
        configurable: true,
      });
    });
    await openApp(gate, { tv, service: demo });
    await gate.locator("[data-page=session-gate]").waitFor();
    await gate.screenshot({ path: `screenshots/link-gate-${form}.png` });
    // The gate offers "Try again" only after waiting for a while itself, hence the longer limit of
    // 15 seconds.
    await gate.getByText("Try again").waitFor({ timeout: 15_000 });
    await gate.screenshot({ path: `screenshots/link-gate-error-${form}.png` });

    // Keeps the playlists answer back for 8 seconds, so "Finishing connection..." stays up long
    // enough to be caught.
    demo.switches.paths = { "/api/v2/playlists.php": { delayMs: 8000 } };
    await openApp(page, { tv, service: demo });
    const code = page.locator("[data-page=connect-tv] .notice-code-text");
    await code.waitFor();
    await panel(page, demo, (await code.textContent()) ?? "", "Activate");
    await page.locator(".notice-button").click();
    await page.locator(".notice-button").click();
    await page.getByText("Finishing connection...").waitFor();
    await page.screenshot({ path: `screenshots/link-finishing-${form}.png` });

    const closed = await page.context().newPage();
    await openApp(closed, { service: demo, storage: [["ombrivo_account_deleted_v1", "true", "bool"]] });
    await closed.getByText("Close app").click();
    await closed.getByText("The application can now be closed.").waitFor();
    await closed.screenshot({ path: `screenshots/link-closed-${form}.png` });
  });
}
