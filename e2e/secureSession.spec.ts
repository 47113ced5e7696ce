/*
 * Checks in a browser that a device session saved through the development hooks survives a reload,
 * leaves no readable trace in the stored text, and reads as null once its stored copy is damaged.
 * Both tests wait with hooksReady after opening the page, and the first again after each reload,
 * because the page's hooks have to be loaded anew before devHook can call them. corruptSession
 * changes the stored record directly, without going through the hooks.
 */
import { devHook, expect, openApp, storedText, test } from "./fixtures";

const TOKEN = "E2E-SECRET-TOKEN-7f3a9c";
const SESSION = {
  device_id: 41,
  device_code: "OMB41X",
  device_name: "Ombrivo — Android",
  platform: "android",
  access_token: TOKEN,
  token_type: "Bearer",
  status: "active",
};

/** The development hooks load after the first frame; wait for ours. */
async function hooksReady(page: import("@playwright/test").Page): Promise<void> {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __ombrivoDev?: Record<string, unknown> }).__ombrivoDev
        ?.loadDeviceSession === "function",
  );
}

/** Flips the first byte of the sealed session document in IndexedDB. */
async function corruptSession(page: import("@playwright/test").Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("ombrivo-secure");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = "doc:ombrivo_device_session_v1";
    // Opens a fresh transaction per call: an IndexedDB transaction commits once it has no pending
    // request, so the one used for the get can't be kept for the put.
    const store = () => db.transaction("entries", "readwrite").objectStore("entries");
    const sealed = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve, reject) => {
      const request = store().get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // XOR with 0xff inverts all eight bits, so the byte is sure to differ (0x5a becomes 0xa5). The
    // view shares memory with sealed.data, so the put below stores the change.
    new Uint8Array(sealed.data)[0] ^= 0xff;
    await new Promise<void>((resolve, reject) => {
      const request = store().put(sealed, key);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    db.close();
  });
}

test.describe("the device session in the secure store", () => {
  test("survives a reload, is not readable at rest, and a corrupted copy reads as no session", async ({
    page,
    demo,
  }) => {
    // A service that is down: the activation screen cannot link a device of its own meanwhile.
    demo.switches.down = true;
    await openApp(page, { service: demo });
    await hooksReady(page);
    expect(await devHook(page, "loadDeviceSession")).toBeNull();
    await devHook(page, "saveDeviceSession", SESSION);

    await page.reload();
    await hooksReady(page);
    const restored = await devHook<Record<string, unknown>>(page, "loadDeviceSession");
    expect(restored).toMatchObject(SESSION);

    const atRest = await storedText(page);
    // An empty string would pass the three negative checks below without proving anything.
    expect(atRest.length).toBeGreaterThan(0);
    expect(atRest).not.toContain(TOKEN);
    expect(atRest).not.toContain("access_token");
    expect(atRest).not.toContain("OMB41X");

    await corruptSession(page);
    await page.reload();
    await hooksReady(page);
    expect(await devHook(page, "loadDeviceSession")).toBeNull();
    // The dropped document is gone for good: a second look still finds nothing.
    await page.reload();
    await hooksReady(page);
    expect(await devHook(page, "loadDeviceSession")).toBeNull();
  });

  test("the token never reaches the console", async ({ page, demo }) => {
    const lines: string[] = [];
    // Listens before the app opens, so start-up messages count too.
    page.on("console", (message) => lines.push(message.text()));
    demo.switches.down = true;
    await openApp(page, { service: demo });
    await hooksReady(page);
    await devHook(page, "saveDeviceSession", SESSION);
    await devHook(page, "loadDeviceSession");
    await corruptSession(page);
    await devHook(page, "loadDeviceSession");
    expect(lines.join("\n")).not.toContain(TOKEN);
  });
});
