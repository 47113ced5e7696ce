/**
 * A provider's list reply taken into the catalogue a chunk of rows at a time:
 * the page's thread is given back between chunks, so a catalogue of 50,000
 * channels never holds it for long (the first page is drawn, keys are
 * answered). The result is the one pass would give: the map rows `keep`
 * accepts, in the provider's order. Rows that are not maps, and a row that
 * `keep` cannot read, are left out without losing the others. A load that is
 * no longer wanted (its token's memory was dropped) stops at the next chunk.
 */
import { delay } from "../../platform/clock";
import { isJsonObject, type JsonObject } from "../json/lenientJson";

/** Rows per chunk: about 10 ms of work on a slow television. */
export const INDEX_CHUNK_ROWS = 5_000;

/** The load was dropped while it was being indexed; nobody reads its result. */
export class StaleLoad extends Error {
  override readonly name = "StaleLoad";
  constructor() {
    super("the provider's catalogue was dropped while it loaded");
  }
}

export interface IndexSteps {
  /** True once the load is not wanted any more. */
  stale(): boolean;
  /** Gives the thread back between chunks (a turn of the event loop by default). */
  pause?(): Promise<void>;
  readonly chunkRows?: number;
}

export async function indexProviderRows(
  reply: unknown,
  keep: (row: JsonObject) => boolean,
  steps: IndexSteps,
): Promise<JsonObject[]> {
  const rows: readonly unknown[] = Array.isArray(reply) ? reply : [];
  const chunk = Math.max(1, steps.chunkRows ?? INDEX_CHUNK_ROWS);
  const pause = steps.pause ?? (() => delay(0));
  const kept: JsonObject[] = [];
  for (let start = 0; start < rows.length; start += chunk) {
    if (start > 0) await pause();
    if (steps.stale()) throw new StaleLoad();
    const end = Math.min(rows.length, start + chunk);
    for (let i = start; i < end; i++) {
      const row = rows[i];
      if (!isJsonObject(row)) continue;
      let wanted = false;
      try {
        wanted = keep(row);
      } catch {
        wanted = false;
      }
      if (wanted) kept.push(row);
    }
  }
  return kept;
}
