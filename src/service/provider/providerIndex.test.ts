/*
 * Checks that indexing a reply in chunks changes when the work is done but not what comes out.
 * Small chunk sizes and a pause that returns at once make the chunk edges easy to reach, and the
 * result is compared with a plain filter over the same reply. The rest covers rows that cannot be
 * read, a load dropped halfway, and the default pause, which needs a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../json/lenientJson";
import { INDEX_CHUNK_ROWS, indexProviderRows, StaleLoad } from "./providerIndex";
import { itemsOfType } from "./xtreamRequests";

const CATEGORIES = new Map([
  ["1", "Stiri"],
  ["2", "Muzica Romaneasca"],
  ["3", "Formula 1"],
]);

/** Live channels and radio stations mixed, as a provider's live streams come. */
const streams = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({
    stream_id: i + 1,
    name: `Row ${i + 1}`,
    category_id: String((i % 3) + 1),
    ...(i % 7 === 0 ? { is_radio: "1" } : {}),
  }));

/**
 * The reference result, worked out without chunks. A reply that is not a list counts as an empty
 * one, as in indexProviderRows.
 */
const onePass = (reply: unknown, keep: (row: JsonObject) => boolean) =>
  (Array.isArray(reply) ? reply : []).filter(
    (row): row is JsonObject => typeof row === "object" && row !== null && !Array.isArray(row) && keep(row),
  );

const now = () => Promise.resolve();

afterEach(() => {
  vi.useRealTimers();
});

describe("indexProviderRows", () => {
  // With 23 rows in chunks of 5 there are five chunks, the last of 3 rows, so a row lost or
  // repeated at an edge would show. A chunk of 100 takes everything at once and never pauses.
  it.each([
    ["live, chunks of 5", streams(23), "live", 5],
    ["radio, chunks of 5", streams(23), "radio", 5],
    ["films, one chunk", streams(23), "movie", 100],
    ["a chunk of one row", streams(4), "live", 1],
    ["an empty list", [], "live", 5],
    ["a reply that is not a list", { user_info: {} }, "live", 5],
  ] as const)("%s: the same rows, in the same order, as one pass", async (_name, reply, type, chunkRows) => {
    const keep = itemsOfType(type, CATEGORIES);
    const rows = await indexProviderRows(reply, keep, { stale: () => false, pause: now, chunkRows });
    expect(rows).toEqual(onePass(reply, keep));
  });

  it("leaves out rows that are not maps, and a row its rule cannot read, and keeps every other", async () => {
    const unreadable = { name: "unreadable" };
    // In chunks of 3 the unreadable row closes the second chunk, and "last" is in the third: the
    // error must end neither its chunk nor the load.
    const reply = [null, 5, "text", [1, 2], { name: "first" }, unreadable, true, { name: "last" }];
    const keep = (row: JsonObject) => {
      if (row === unreadable) throw new TypeError("cannot read");
      return true;
    };
    const rows = await indexProviderRows(reply, keep, { stale: () => false, pause: now, chunkRows: 3 });
    expect(rows.map((row) => row.name)).toEqual(["first", "last"]);
  });

  it("a load dropped while it is indexed stops at the next chunk and gives no result", async () => {
    let dropped = false;
    const seen: unknown[] = [];
    const keep = (row: JsonObject) => {
      seen.push(row.stream_id);
      return true;
    };
    // The load goes stale during the first pause. Staleness is checked after the pause and before
    // the next chunk, so rows 1 to 5 were seen and row 6 never is.
    const pause = async () => {
      dropped = true;
    };
    await expect(
      indexProviderRows(streams(12), keep, { stale: () => dropped, pause, chunkRows: 5 }),
    ).rejects.toBeInstanceOf(StaleLoad);
    expect(seen).toEqual([1, 2, 3, 4, 5]);
  });

  it("gives the thread back between chunks: other work runs before a large catalogue is indexed", async () => {
    vi.useFakeTimers();
    // Three chunks mean two pauses. The first chunk runs inside the call itself, before the other
    // work is even queued, so only the pauses can let that work in ahead of the result.
    const reply = streams(INDEX_CHUNK_ROWS * 3);
    const order: string[] = [];
    const indexed = indexProviderRows(reply, () => true, { stale: () => false }).then((rows) => {
      order.push(`indexed ${rows.length}`);
    });
    setTimeout(() => order.push("other work"), 0);
    await vi.runAllTimersAsync();
    await indexed;
    expect(order).toEqual(["other work", `indexed ${INDEX_CHUNK_ROWS * 3}`]);
  });
});
