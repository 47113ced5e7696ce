// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedActiveDevice } from "./accountRoutes.mjs";
import { startDemoService } from "./demoService.mjs";
import { installers } from "./routes.mjs";

/**
 * Both are replaced before each test, so `api` and `stream` read them at call time, and a switch
 * set in one test is set on that test's own service object.
 */
let service: Awaited<ReturnType<typeof startDemoService>>;
let token = "";

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so request addresses have to be built from
  // `service.url`.
  service = await startDemoService({ port: 0, installers });
  token = seedActiveDevice(service).token;
});
afterEach(async () => {
  await service.close();
});

// biome-ignore lint/suspicious/noExplicitAny: the demo's JSON replies
async function api(path: string, init: RequestInit = {}): Promise<{ status: number; json: any }> {
  // `headers` comes after the spread, so headers passed in `init` are replaced, not merged.
  const response = await fetch(`${service.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
  });
  // A body that isn't JSON rejects here, so audio answers go through `stream` instead.
  return { status: response.status, json: await response.json() };
}

const radioPage = (page: number) =>
  api(`/api/v2/content.php?type=radio&page=${page}&limit=100&category_id=0&playlist_id=0&q=`);

/** Status and the first bytes of a stream answer, then the connection is let go. */
async function stream(path: string, redirect: RequestRedirect = "follow") {
  // An endless body never finishes, so one chunk is read and the abort then drops the connection.
  // An answer without a body counts as 0 bytes.
  const controller = new AbortController();
  const response = await fetch(`${service.url}${path}`, { signal: controller.signal, redirect });
  const reader = response.body?.getReader();
  const first = reader ? await reader.read() : { value: undefined };
  controller.abort();
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    bytes: first.value?.length ?? 0,
  };
}

describe("demo radio", () => {
  it("130 stations on two pages, categories with one empty, logos of every kind, favourites", async () => {
    const [first, second] = [await radioPage(1), await radioPage(2)];
    expect([first.json.total, first.json.pages, first.json.items.length, second.json.items.length]).toEqual([
      130, 2, 100, 30,
    ]);
    // 130 distinct names over 100 + 30 rows show that the page boundary neither repeats nor skips
    // a station.
    const all = [...first.json.items, ...second.json.items];
    expect(new Set(all.map((item) => item.name)).size).toBe(130);
    const categories = (await api("/api/v2/categories.php?type=radio&playlist_id=0")).json.categories;
    // A missing category would give undefined and fail, so it has to be listed and empty.
    expect(categories.find((c: { name: string }) => c.name === "Podcasturi")?.item_count).toBe(0);
    expect(new Set(categories.map((c: { name: string }) => c.name)).size).toBe(categories.length);
    const icons = all.map((item) => item.stream_icon);
    expect(icons).toEqual(
      expect.arrayContaining([
        null,
        "ftp://logos.example/radio.png",
        "logo.png",
        expect.stringMatching(/^http:/),
      ]),
    );
    expect(all.every((item) => item.country_code && item.language_code && item.group_name)).toBe(true);
    const favourites = (await api("/api/v2/favorites.php")).json.items.filter(
      (item: { item_type: string }) => item.item_type === "radio",
    );
    expect(favourites.length).toBeGreaterThan(3);
  });

  it("streams: an endless MP3 without extension, the audio-only live playlist, Xtream .ts 404 and .m3u8", async () => {
    const items = (await radioPage(2)).json.items;
    // Only the path is kept because `stream` puts `service.url` in front; the last station of page
    // 2 has to be an Xtream one.
    const xtream = new URL(items.at(-1).stream_url).pathname;
    expect(xtream).toMatch(/^\/radio\/[^/]+\/[^/]+\/\d+\.ts$/);
    expect(await stream("/radio/stream/1")).toMatchObject({ status: 200, type: "audio/mpeg" });
    expect((await stream("/radio/stream/1")).bytes).toBeGreaterThan(0);
    expect((await stream(xtream)).status).toBe(404);
    const playlist = await (await fetch(`${service.url}${xtream.replace(/\.ts$/, ".m3u8")}`)).text();
    expect(playlist).toMatch(/^#EXTM3U/);
    // The segment line must be a path from the root, as it is appended to `service.url`.
    const segment = playlist.split("\n").find((line) => line.endsWith(".ts")) ?? "";
    expect(await stream(segment)).toMatchObject({ status: 200, type: "video/mp2t" });
  });

  // `statuses` lists what the service records for the one path, in order. With redirects, one
  // fetch leaves three entries, 301, 302 and 200, and the caller sees just the last.
  it.each([
    { fault: { status: 404 }, statuses: [404] },
    { fault: { redirects: true }, statuses: [301, 302, 200] },
  ])("a stream fault $fault", async ({ fault, statuses }) => {
    service.state.radio.switches.faults["/radio/stream/9"] = fault;
    const answer = await stream("/radio/stream/9");
    expect(answer.status).toBe(statuses.at(-1));
    expect(
      service.requests
        .filter((r) => r.path === "/radio/stream/9")
        .map((r) => (r as { status?: number }).status),
    ).toEqual(statuses);
  });

  it("a hang answers nothing; headers after 7 s come late", async () => {
    service.state.radio.switches.faults["/radio/stream/7"] = { hang: true };
    service.state.radio.switches.faults["/radio/stream/8"] = { headersAfterMs: 7000 };
    for (const path of ["/radio/stream/7", "/radio/stream/8"]) {
      const controller = new AbortController();
      const pending = fetch(`${service.url}${path}`, { signal: controller.signal });
      // 300 ms is far below the 7000 ms delay, so both paths must still be silent and the test
      // needn't wait the delay out.
      const early = await Promise.race([
        pending.then(() => "answered"),
        new Promise((r) => setTimeout(r, 300, "silent")),
      ]);
      // Aborting before the assertion releases the request even when the check fails; the catch
      // absorbs the rejection that the abort causes.
      controller.abort();
      await pending.catch(() => {});
      expect(early).toBe("silent");
    }
  });

  // "mismatch" keeps the 30 rows but reports page 3; "repeat" keeps page 2 and adds 5 rows from
  // page 1, so 30 + 5 = 35.
  it.each([
    { mode: "mismatch", page: 3, count: 30, repeated: 0 },
    { mode: "repeat", page: 2, count: 35, repeated: 5 },
  ])("page 2 switched to $mode", async ({ mode, page, count, repeated }) => {
    // The ids of page 1 are collected before the switch is set, as the baseline for counting
    // repeats.
    const firstIds = new Set((await radioPage(1)).json.items.map((item: { id: number }) => item.id));
    service.state.radio.switches.page2 = mode;
    const second = (await radioPage(2)).json;
    expect(second.page).toBe(page);
    expect(second.items).toHaveLength(count);
    expect(second.items.filter((item: { id: number }) => firstIds.has(item.id))).toHaveLength(repeated);
  });

  it("a favourite failure refuses radio stations only", async () => {
    const station = (await radioPage(1)).json.items[0];
    service.state.radio.switches.favouriteFails = true;
    // The body carries just an id, so the service itself must tell a station from a film.
    const refused = await api("/api/v2/favorites.php", {
      method: "POST",
      body: JSON.stringify({ item_id: station.id }),
    });
    expect(refused.status).toBe(500);
    const film = (await api("/api/v2/content.php?type=movie&page=1")).json.items[0];
    const kept = await api("/api/v2/favorites.php", {
      method: "POST",
      body: JSON.stringify({ item_id: film.id }),
    });
    expect(kept).toMatchObject({ status: 200, json: { favorite: true } });
  });
});
