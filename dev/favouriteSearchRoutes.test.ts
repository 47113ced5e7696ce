// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedActiveDevice } from "./accountRoutes.mjs";
import { startDemoService } from "./demoService.mjs";
import { installers } from "./routes.mjs";

let service: Awaited<ReturnType<typeof startDemoService>>;
/**
 * `api` reads this at call time, so a test can swap in another token before its request.
 */
let token = "";

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `service.url`.
  service = await startDemoService({ port: 0, installers });
  token = seedActiveDevice(service).token;
});
afterEach(async () => {
  await service.close();
});

// biome-ignore lint/suspicious/noExplicitAny: the demo's JSON replies
async function api(path: string): Promise<{ status: number; json: any }> {
  const response = await fetch(`${service.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, json: await response.json() };
}

/**
 * A row without `item_type` counts as `undefined`, which `sort` puts last.
 */
const typesOf = (items: { item_type?: string }[]) => [...new Set(items.map((i) => i.item_type))].sort();

describe("the demo's search", () => {
  it("star finds a channel, a film, a series and a station; the limit holds with the seeded hits", async () => {
    const { json } = await api("/api/v2/search.php?q=star&limit=80");
    // The seeded hits matching "star" are a film, a series and a station, so "live" has to come
    // from the wrapped search.
    expect(typesOf(json.items)).toEqual(["live", "movie", "radio", "series"]);
    const limited = await api("/api/v2/search.php?q=star&limit=3");
    expect(limited.json.items).toHaveLength(3);
  });

  it("a search of a delayed text waits; the others do not", async () => {
    service.state.favouriteSearch.switches.searchDelays = [{ q: "news", ms: 300 }];
    const started = Date.now();
    // Both requests start together and each notes its own finish; " News " matches the switch only
    // once trimmed and lower-cased.
    const [sport, news] = await Promise.all([
      api("/api/v2/search.php?q=sport&limit=80").then(() => Date.now() - started),
      api("/api/v2/search.php?q=%20News%20&limit=80").then(() => Date.now() - started),
    ]);
    // The 10 ms of slack covers rounding between the timer and the clock.
    expect(news).toBeGreaterThanOrEqual(290);
    expect(sport).toBeLessThan(news);
  });
});

describe("the demo's favourites", () => {
  it("the showcase adds every kind the screen draws; the many mode answers 1,000 of four types", async () => {
    const plain = (await api("/api/v2/favorites.php")).json.items;
    service.state.favouriteSearch.switches.showcase = true;
    const showcase = (await api("/api/v2/favorites.php")).json.items;
    // Showcase rows are appended after the account's own, so cutting at the plain length leaves
    // just the added ones.
    const added = showcase.slice(plain.length);
    expect(added.some((row: { name: string }) => row.name.includes("<b>"))).toBe(true);
    expect(added.some((row: object) => !("item_type" in row))).toBe(true);
    expect(typesOf(added)).toEqual(["live", "movie", "podcast", "radio", "series", undefined]);
    const picture = added.find((row: { stream_icon: string | null }) => row.stream_icon)?.stream_icon;
    const image = await fetch(picture);
    expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/png"]);

    // `showcase` is still on, but `many` is tested first and replaces the list, giving 1,000
    // rather than 1,008 or more.
    service.state.favouriteSearch.switches.many = true;
    const many = (await api("/api/v2/favorites.php")).json.items;
    expect(many).toHaveLength(1000);
    expect(typesOf(many)).toEqual(["live", "movie", "radio", "series"]);
  });

  it("without a device's token the answer is still the account's refusal", async () => {
    // With `many` on, a wrapper that skipped the account route would answer 1,000 rows; a refusal
    // has no `items` array and passes through unchanged.
    service.state.favouriteSearch.switches.many = true;
    token = "unknown";
    expect((await api("/api/v2/favorites.php")).status).toBe(401);
  });
});
