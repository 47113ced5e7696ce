import { devHook, expect, hooksReady, openLinked, test } from "./fixtures";

interface Shown {
  channels: { id: number; group: string }[];
  loaded: { id: number; group: string }[];
  selected: number | null;
  armed: boolean;
}

test("a stored direct start channel off page 1 keeps no id of the run before: its heart toggles no other item", async ({
  page,
  demo,
}) => {
  demo.state.xtream.switches.enabled = true;
  demo.state.xtream.switches.liveChannels = { ombrivo: 130, "ombrivo.b": 0 };
  await openLinked(page, demo, {
    tv: true,
    storage: [
      [
        "ombrivo_local_v1",
        JSON.stringify({ profiles: [{ id: "p1", name: "Profil 1" }], active: "p1", autoLast: true }),
      ],
    ],
  });
  await hooksReady(page);
  // Stored by an earlier run: its id now belongs to the fifth provider channel; its address is past page 1.
  const address = `${demo.url}/live/ombrivo/xtream-7731/125.m3u8`;
  await devHook(page, "recordRecentChannel", 2_000_000_005, "Furnizor 125", address, "Sport", null);
  await page.reload();
  await expect(page.locator("[data-screen=live-tv]")).toBeVisible();
  await hooksReady(page);
  await expect
    .poll(async () => (await devHook<Shown | null>(page, "liveShown"))?.loaded.length ?? 0)
    .toBeGreaterThan(99);
  const shown = await devHook<Shown>(page, "liveShown");
  expect(shown.loaded.some((c) => c.id === 2_000_000_005)).toBe(true);
  // The start channel plays by its address, under no id of this run.
  expect(shown.selected).toBe(0);
  expect(shown.armed).toBe(true);

  const asked = demo.requests.length;
  await page.getByRole("button", { name: "Favorite", exact: true }).click();
  // The heart goes back (nothing to be a favourite of); no provider favourite is stored, nothing is sent.
  await expect(page.locator(".live-favourite-face")).toHaveAttribute("data-favourite", "false");
  expect(await page.evaluate(() => localStorage.getItem("ombr_xtream_favorites"))).toBeNull();
  expect(demo.requests.slice(asked).filter((r) => r.path === "/api/v2/favorites.php")).toEqual([]);
});
