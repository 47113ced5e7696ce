/*
 * Checks, once with a remote and once by touch, that a stored device session which cannot be read
 * is kept and not taken for a missing one. Each test stores a session from the kit page, makes its
 * reads throw from the next page load on, and expects an error text with no request to create a
 * device. It then ends the fault inside the running page and presses the retry button, which must
 * admit the device on the session it already had.
 */
import type { Page } from "@playwright/test";
import { seedActiveDevice } from "../dev/accountRoutes.mjs";
import { type DemoService, devHook, expect, expectFocusMark, openApp, test } from "./fixtures";

/**
 * From the next page load on, reads of the stored session fail (an IndexedDB
 * error, not an absent document) after the first `after` of them, until the
 * test lets the store work again.
 */
async function failSessionReads(page: Page, after: number): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the patch is in place
  // before the app's first read. The function is sent to the browser as text and cannot see outer
  // variables, hence `after` goes in as an argument.
  await page.addInitScript((after) => {
    const fault = { after, reads: 0, on: true };
    (window as unknown as { __sessionReadFault: typeof fault }).__sessionReadFault = fault;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (key === "doc:ombrivo_device_session_v1") {
        fault.reads++;
        // With `after` = 1 the first read passes (1 > 1 is false) and the second throws; with 0
        // the first one throws already.
        if (fault.on && fault.reads > fault.after) {
          throw new DOMException(
            "The operation failed for reasons unrelated to the database itself.",
            "UnknownError",
          );
        }
      }
      // The native method needs the store as its receiver, so it is called with `this`.
      return get.call(this, key);
    };
  }, after);
}

/**
 * Changes the live page without a reload, because a reload would run the init script again and
 * start a new fault that is on.
 */
const storeWorksAgain = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __sessionReadFault: { on: boolean } }).__sessionReadFault.on = false;
  });

/** A stored session of a device the demo service knows, written from the kit page. */
async function storeSession(page: Page, demo: DemoService, tv: boolean) {
  const linked = seedActiveDevice(demo);
  await openApp(page, { tv, service: demo, path: "/#/kit" });
  await devHook(page, "saveDeviceSession", {
    device_id: linked.device.id,
    device_code: linked.device.device_code,
    device_name: linked.device.device_name,
    platform: "android",
    access_token: linked.token,
    token_type: "Bearer",
    status: "active",
  });
  return linked;
}

async function press(page: Page, tv: boolean, selector: string, label: string): Promise<void> {
  const button = page.locator(selector, { hasText: label });
  await expect(button).toBeVisible();
  // No arrow key is sent first: on a television the button must already hold the focus when it
  // appears.
  if (tv) {
    await expectFocusMark(button);
    await page.keyboard.press("Enter");
  } else {
    await button.tap();
  }
}

const creates = (demo: DemoService) => demo.requests.filter((r) => r.path === "/api/v2/device-create.php");

for (const tv of [true, false]) {
  const form = tv ? "television" : "phone";

  test.describe(`a secure store that fails to read (${form})`, () => {
    test.use({ hasTouch: !tv });

    test("failing after the gate's read: the connection-error page, the session kept; Check again admits the device", async ({
      page,
      demo,
    }) => {
      const linked = await storeSession(page, demo, tv);
      await failSessionReads(page, 1);
      await page.goto("/");
      const status = page.locator("[data-page=device-status][data-kind=connectionError]");
      await expect(status.getByText("The connection could not be verified")).toBeVisible();
      await expect(page.locator("[data-page=shell]")).toHaveAttribute("data-access", "connectionError");
      await expect(page.getByText("CONNECT YOUR TV")).toHaveCount(0);
      expect(creates(demo)).toHaveLength(0);

      await storeWorksAgain(page);
      // Reading the session back before the retry shows that it outlived the failure, and was not
      // rebuilt by the button.
      expect(await devHook(page, "loadDeviceSession")).toMatchObject({
        device_code: linked.device.device_code,
        access_token: linked.token,
      });
      await press(page, tv, ".notice-button", "Check again");
      await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
      await expect(page.locator("[data-page=section]")).toBeVisible();
      expect(creates(demo)).toHaveLength(0);
    });

    test("failing from the start: the gate says so and keeps the session; Try again admits the device", async ({
      page,
      demo,
    }) => {
      const linked = await storeSession(page, demo, tv);
      await failSessionReads(page, 0);
      await page.goto("/");
      await expect(page.getByText("The session could not be verified.")).toBeVisible();
      await expect(page.getByText("CONNECT YOUR TV")).toHaveCount(0);
      expect(creates(demo)).toHaveLength(0);

      await storeWorksAgain(page);
      await press(page, tv, ".gate-retry", "Try again");
      await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
      expect(await devHook(page, "loadDeviceSession")).toMatchObject({ access_token: linked.token });
      expect(creates(demo)).toHaveLength(0);
    });
  });
}
