/*
 * Follows one device from playing a provider channel, through deletion on the panel, to activation
 * under a new code, and checks which stored channels and requests remain. The demo service's
 * switches set the provider's answers, its request logs show what the app sent, and devHook reads
 * the app's own stores. Order matters: the old password must first be seen in the store, and the
 * logs are emptied between unlinking and the new activation.
 */
import type { Page } from "@playwright/test";
import { type DemoService, devHook, expect, hooksReady, openLiveTv, test } from "./fixtures";

const OLD_PASSWORD = "xtream-7731";
const rows = (page: Page) => page.locator("[data-view=LiveChannelRow]");

async function panel(demo: DemoService, code: string, action: string): Promise<void> {
  const response = await fetch(`${demo.url}/panel/device`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ code, action }),
  });
  expect(response.ok).toBe(true);
}

/**
 * The address may stand under either spelling; the test searches the whole record as JSON, so it
 * need not know which.
 */
interface Stored {
  last: { stream_url?: string; streamUrl?: string } | null;
  recent: unknown[];
}

test("unlinking takes the last and recent channels with it: after a new link nothing asks with the old password", async ({
  page,
  demo,
}) => {
  // Switched on before the app opens, so that the first channel list already holds provider rows.
  demo.state.xtream.switches.enabled = true;
  const { device } = await openLiveTv(page, demo);
  await hooksReady(page);

  // Play a provider channel: its address carries the provider's user name and password.
  const provider = page.locator("[data-view=LiveChannelRow][data-channel-id^='20000']").nth(1);
  await expect(provider).toBeVisible();
  await provider.click();
  // Proves that the old password really was stored; without this the later checks for its absence
  // could pass on nothing.
  await expect
    .poll(async () => JSON.stringify((await devHook<Stored>(page, "viewerStores")).last))
    .toContain(`/live/ombrivo/${OLD_PASSWORD}/`);
  expect(await devHook(page, "secureDocumentExists", "ombrivo.recent_live_channels.v1")).toBe(true);

  // The panel deletes the device; the status check unlinks and a new device code is offered.
  await panel(demo, device.device_code, "delete");
  await devHook(page, "shellRefresh");
  // A missing session gives undefined, which also differs from the old code, so the wait ends with
  // or without a new device.
  await expect
    .poll(
      async () => (await devHook<{ device_code?: string } | null>(page, "loadDeviceSession"))?.device_code,
    )
    .not.toBe(device.device_code);
  await expect.poll(() => devHook(page, "secureDocumentExists", "ombrivo.last_live_channel.v1")).toBe(false);
  expect(await devHook(page, "secureDocumentExists", "ombrivo.recent_live_channels.v1")).toBe(false);
  const stored = await devHook<Stored>(page, "viewerStores");
  expect([stored.last, stored.recent]).toEqual([null, []]);

  // The provider changed its password meanwhile; the new device is activated on the panel.
  demo.state.xtream.switches.passwords = { ombrivo: "renewed-4410" };
  // Drops the earlier requests, which rightly carried the old password and would fail the last
  // check.
  demo.requests.length = 0;
  demo.state.xtream.requests.length = 0;
  const shown = page.locator("[data-page=connect-tv] .notice-code-text");
  // Waits for a complete code, since textContent on the next line reads just once.
  await expect(shown).toHaveText(/^[A-Z0-9]{6,}$/);
  const code = (await shown.textContent()) ?? "";
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.locator("[data-page=device-status]")).toBeVisible();
  await panel(demo, code, "activate");
  await page.getByRole("button", { name: "Check activation" }).click();
  await expect(page.locator("[data-page=shell][data-access=active]")).toBeVisible();
  await page.locator("[data-view=BottomBar] button", { hasText: "Live TV" }).click();
  await expect(rows(page).first()).toBeVisible();
  // At least one provider request must be logged, or the search for the old password would pass on
  // an empty list.
  await expect.poll(() => demo.state.xtream.requests.length).toBeGreaterThan(0);

  // No last or recent document came back, and nothing went out with the old password.
  expect(await devHook(page, "secureDocumentExists", "ombrivo.last_live_channel.v1")).toBe(false);
  const asked = [
    ...demo.requests.map((r) => `${r.path}${r.query}`),
    ...demo.state.xtream.requests.map((r: { query: string }) => r.query),
  ];
  expect(asked.filter((line) => line.includes(OLD_PASSWORD))).toEqual([]);
  // The renewed password does appear, so the logs can show a password and the empty result above
  // means something.
  expect(asked.some((line) => line.includes("renewed-4410"))).toBe(true);
});
