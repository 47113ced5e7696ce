/**
 * A read over several providers at once ("All playlists", a search, the
 * favourites, the dashboard counts). It never waits for the slowest: it
 * answers with what the providers gave within a bound (8 s after the first
 * provider answered, 15 s in all), names the providers missing from the
 * answer, and leaves a slow fetch running so that it fills the memo when it
 * lands; until then later reads do not wait for it. A provider that failed
 * is not asked again for 60 s (xtreamRequests.ts).
 */
import { clearTimer, setTimer, type TimerHandle } from "../../platform/clock";
import { forgetToldProviders } from "./missingProviders";
import { ProviderUnavailable } from "./providerErrors";
import { fetchProviderList, providerPlaylistId } from "./providerList";
import {
  type ProviderEntry,
  type ProviderFetch,
  type ProviderState,
  type ProviderType,
  providerStateFor,
} from "./providerState";
import { PROVIDER_TYPES, providerFetchOnceIn, typeMemoKey } from "./xtreamRequests";

/** How long a read waits for the others once one provider answered, and in all. */
export const GATHER_AFTER_FIRST_MS = 8_000;
export const GATHER_TOTAL_MS = 15_000;

/**
 * One routed read: the token's state and its provider list, asked of the
 * account service at most once for the whole read (however many steps it
 * takes), and only when a step needs it.
 */
export interface ProviderRead {
  readonly state: ProviderState;
  providers(): Promise<readonly ProviderEntry[]>;
}

export function providerReadFor(token: string): ProviderRead {
  const state = providerStateFor(token);
  let list: Promise<readonly ProviderEntry[]> | null = null;
  return {
    state,
    providers: () => {
      list ??= fetchProviderList(token);
      return list;
    },
  };
}

/** The fetches of the providers asked for; those that failed or were too slow are counted and named. */
export interface GatheredItems {
  readonly fetches: readonly ProviderFetch[];
  /** Providers asked for that are not in the answer (failed, held as failed, or still running). */
  readonly failed: number;
  readonly missing: readonly ProviderEntry[];
}

type Outcome = { readonly fetch: ProviderFetch | null } | { readonly failed: true };

/** Settles when every promise did, or 8 s after the first did, or after 15 s, whichever comes first. */
export function settledWithinBound(promises: readonly Promise<unknown>[]): Promise<void> {
  if (promises.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let pending = promises.length;
    let afterFirst: TimerHandle | null = null;
    const finish = () => {
      clearTimer(total);
      clearTimer(afterFirst);
      resolve();
    };
    const total = setTimer(finish, GATHER_TOTAL_MS);
    for (const promise of promises) {
      void promise.finally(() => {
        pending--;
        if (pending === 0) finish();
        else afterFirst ??= setTimer(finish, GATHER_AFTER_FIRST_MS);
      });
    }
  });
}

/** Every provider (playlist < 1) or the one of that playlist, in list order, within the bound. */
export async function gatherProviderItems(
  read: ProviderRead,
  type: ProviderType,
  playlistId: number,
): Promise<GatheredItems> {
  const { state } = read;
  const providers = (await read.providers()).filter(
    (entry) => playlistId < 1 || providerPlaylistId(entry) === playlistId,
  );
  const outcomes = new Map<ProviderEntry, Outcome>();
  const asked: Promise<unknown>[] = [];
  for (const entry of providers) {
    if (state.lagging.has(typeMemoKey(entry, type))) continue;
    asked.push(
      providerFetchOnceIn(state, entry, type).then(
        (fetch) => outcomes.set(entry, { fetch }),
        () => outcomes.set(entry, { failed: true }),
      ),
    );
  }
  await settledWithinBound(asked);
  const fetches: ProviderFetch[] = [];
  const missing: ProviderEntry[] = [];
  for (const entry of providers) {
    const outcome = outcomes.get(entry);
    if (outcome && "fetch" in outcome) {
      if (outcome.fetch) fetches.push(outcome.fetch);
      continue;
    }
    // Still running: it lands in the memo later; reads until then go without it.
    if (!outcome) state.lagging.add(typeMemoKey(entry, type));
    missing.push(entry);
  }
  forgetToldProviders(state, fetches);
  return { fetches, failed: missing.length, missing };
}

/** The providers' fetches for a type; a provider that fails or is too slow is left out. */
export async function fetchProviderItems(
  token: string,
  type: ProviderType,
  playlistId: number,
): Promise<readonly ProviderFetch[]> {
  return (await gatherProviderItems(providerReadFor(token), type, playlistId)).fetches;
}

/**
 * Items per type over every provider; all 0 without providers. A provider
 * that cannot be read fails the count ("provider_unavailable") rather than
 * giving a total that leaves it out.
 */
export async function countProviderItemsByType(token: string): Promise<Record<ProviderType, number>> {
  const counts: Record<ProviderType, number> = { live: 0, radio: 0, movie: 0, series: 0 };
  const read = providerReadFor(token);
  if ((await read.providers()).length === 0) return counts;
  for (const type of PROVIDER_TYPES) {
    const gathered = await gatherProviderItems(read, type, 0);
    if (gathered.failed > 0) throw new ProviderUnavailable();
    for (const fetch of gathered.fetches) counts[type] += fetch.items.length;
  }
  return counts;
}
