// The settings screen's "Session and account" cards on a television: deleting the account and leaving.
import {
  backgroundAndReturn,
  expect,
  expectFocusMark,
  localhostOrigin,
  pausePageClock,
  test,
  virtualAuthenticator,
} from "./fixtures";
import {
  apiRequests,
  back,
  card,
  confirmDialog,
  hub,
  openSettingsTv,
  pressCard,
  snackbar,
  toast,
} from "./settingsPages";

test.describe("the settings screen's account cards on a television", () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test("Delete account: No and Back send nothing; Yes deletes, and the deleted page stays after a reload", async ({
    page,
    demo,
  }) => {
    const linked = await openSettingsTv(page, demo);
    const path = "/api/v2/account-delete.php";
    await pressCard(page, "delete-account");
    await expect(confirmDialog(page)).toContainText("Do you want to delete your account?");
    await expectFocusMark(confirmDialog(page).getByRole("button", { name: "No" }));
    // "No" holds the focus, so Enter refuses. The next Enter finds the focus back on the card and
    // asks again, this time to be refused with Back.
    await page.keyboard.press("Enter");
    await expect(confirmDialog(page)).toHaveCount(0);
    await page.keyboard.press("Enter");
    await expect(confirmDialog(page)).toBeVisible();
    await back(page);
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    // Counted after both refusals, so neither way out may have sent a request.
    expect(apiRequests(demo, path)).toHaveLength(0);

    await page.keyboard.press("Enter");
    // "Yes, delete" lies to the left of "No", so deleting takes a deliberate move before OK.
    await page.keyboard.press("ArrowLeft");
    await expectFocusMark(confirmDialog(page).getByRole("button", { name: "Yes, delete" }));
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-page=account-deleted]")).toBeVisible();
    const requests = apiRequests(demo, path);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: "DELETE", authorization: `Bearer ${linked.token}` });
    // Parsed before comparing, so spacing does not matter, while `toEqual` still refuses further
    // fields.
    expect(JSON.parse(requests[0].body ?? "")).toEqual({ confirmation: "DELETE" });
    // A reload drops what the page held in memory; the deleted state has to come from somewhere
    // that outlasts it.
    await page.reload();
    await expect(page.locator("[data-page=account-deleted]")).toBeVisible();
  });

  test("Delete account refused or unreachable: the shell says so, the hub stays", async ({ page, demo }) => {
    await page.clock.install();
    await openSettingsTv(page, demo);
    // The refusal carries its own message, and the snackbar has to show that text and not a
    // general one.
    demo.switches.paths["/api/v2/account-delete.php"] = {
      status: 403,
      body: { ok: false, error: "account_locked", message: "Cont blocat" },
    };
    await pressCard(page, "delete-account");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter");
    await expect(snackbar(page)).toContainText("Cont blocat");
    await expect(toast(page)).toHaveText("Deleting account…");
    // The toast is already on show when the clock stops, so another 4000 ms is enough to end its 4
    // s.
    await pausePageClock(page);
    await page.clock.runFor(4000);
    await expect(toast(page)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();

    demo.switches.paths = {};
    demo.switches.down = true;
    // The clock runs again before the second attempt, so that timers in the app are not held still
    // during it.
    await page.clock.resume();
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter");
    await expect(snackbar(page)).toContainText("conexiune");
    // The snackbar alone explains the lost connection; the toast must not add advice to contact
    // support.
    await expect(toast(page)).not.toHaveText("The account could not be deleted. Contact support.");
    await expect(hub(page)).toBeVisible();
  });

  test("Close application, Cancel: the hub as it was", async ({ page, demo }) => {
    await openSettingsTv(page, demo);
    await pressCard(page, "close-app");
    await expect(confirmDialog(page)).toContainText("Exit Ombrivo?");
    await expectFocusMark(confirmDialog(page).getByRole("button", { name: "Cancel" }));
    await page.keyboard.press("Enter");
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
    await expectFocusMark(card(page, "close-app"));
    await expect(toast(page)).toHaveCount(0);
  });

  test("the app lock over the delete question: only the lock; after the unlock the question is back with No focused", async ({
    page,
    demo,
  }) => {
    const auth = await virtualAuthenticator(page);
    // WebAuthn does not accept an IP address as its relying party id, so the app is opened on a
    // localhost origin. The stored setting turns the lock on from the start.
    await openSettingsTv(page, demo, {
      origin: localhostOrigin(),
      storage: [["ombrivo_app_settings_v1", JSON.stringify({ biometric_enabled: true })]],
    });
    await pressCard(page, "delete-account");
    await expect(confirmDialog(page)).toBeVisible();
    // Set before the app goes to the background: with verification failing, the lock cannot be
    // lifted before the checks below have seen it.
    await auth.setUserVerified(false);
    await backgroundAndReturn(page);
    const lock = page.locator("[data-page=app-lock]");
    await expect(lock).toBeVisible();
    // One visible layer means the question is hidden under the lock, not merely covered by it.
    await expect(page.locator("[data-layer]:visible")).toHaveCount(1);
    await expect(confirmDialog(page)).toBeHidden();
    await auth.setUserVerified(true);
    const unlock = page.locator(".lock-unlock");
    // The button may be marked disabled while an attempt is running, so the test waits for that to
    // end before it presses Enter.
    await expect(unlock).not.toHaveAttribute("aria-disabled", "true");
    await expectFocusMark(unlock);
    await page.keyboard.press("Enter");
    await expect(lock).toHaveCount(0);
    await expect(confirmDialog(page)).toBeVisible();
    // The question returns without another press on the card, with the focus on "No" again.
    await expectFocusMark(confirmDialog(page).getByRole("button", { name: "No" }));
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-page=account-deleted]")).toBeVisible();
    // Exactly one request: the Enter that opened the lock did not also answer the question beneath
    // it.
    expect(apiRequests(demo, "/api/v2/account-delete.php")).toHaveLength(1);
  });
});
