import { DEMO_PROVIDERS } from "../dev/xtreamRoutes.mjs";
import { devHook, expect, hooksReady, openLinked, storedText, test } from "./fixtures";

/** Every form a provider password could take in a log, the DOM or a store. */
const SECRETS = DEMO_PROVIDERS.flatMap((p) => [p.password, encodeURIComponent(p.password)]);

function withoutSecrets(text: string): void {
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

for (const form of ["tv", "phone"] as const) {
  test.describe(`direct providers, ${form === "tv" ? "television" : "phone"}`, () => {
    test("keep no password readable, and go with the device when the panel deletes it", async ({
      page,
      demo,
    }) => {
      const lines: string[] = [];
      page.on("console", (message) => lines.push(message.text()));
      demo.state.xtream.switches.enabled = true;
      const { device } = await openLinked(page, demo, { tv: form === "tv" });
      await hooksReady(page);
      expect(await devHook(page, "isTelevision")).toBe(form === "tv");

      // The catalogue as a screen reads it: provider rows first, then the account's own.
      const first = await devHook<{ total: number; items: { id: number; name: string }[] }>(
        page,
        "directContentPage",
        "live",
      );
      expect(first.items[0].id).toBeGreaterThan(2_000_000_000);
      expect(first.total).toBeGreaterThan(48);
      const toggled = await devHook<{ answer: boolean; favourites: number[] }>(
        page,
        "setDirectFavourite",
        first.items[0].id,
        true,
      );
      expect(toggled.answer).toBe(true);
      expect(toggled.favourites).toContain(first.items[0].id);
      await expect.poll(() => devHook(page, "secureDocumentExists", "ombr_xtream_providers_v1")).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem("ombr_xtream_favorites"))).toBe('["3|live|1"]');

      // At rest nothing shows a password: the provider list is sealed, the favourites hold keys only.
      const atRest = await storedText(page);
      expect(atRest).not.toContain("ombrivo.b");
      withoutSecrets(atRest);
      withoutSecrets(await page.content());

      // The panel deletes the device; the next status check takes the account's data with the session.
      const response = await fetch(`${demo.url}/panel/device`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ code: device.device_code, action: "delete" }),
      });
      expect(response.ok).toBe(true);
      await devHook(page, "shellRefresh");
      // The deleted device's session goes (the activation page may already have made a new device).
      await expect
        .poll(
          async () =>
            (await devHook<{ device_code?: string } | null>(page, "loadDeviceSession"))?.device_code,
        )
        .not.toBe(device.device_code);
      await expect.poll(() => devHook(page, "secureDocumentExists", "ombr_xtream_providers_v1")).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem("ombr_xtream_favorites"))).toBeNull();
      expect(await devHook(page, "directProviderMemory")).toBe(false);
      withoutSecrets(lines.join("\n"));
    });
  });
}
