/**
 * The last live channel and the 12 most recent ones. Their documents carry
 * stream addresses, and a direct provider's address holds its user name and
 * password, so both live in the secure store (same keys and JSON shapes as
 * ever). Recordings run one after another: each read-modify-write of the list
 * completes before the next starts, so fast zapping loses no entry.
 */
import { openPreferences } from "../platform/preferences";
import { openSecureStore, type SecureStore } from "../platform/secureStore";
import {
  isListableRecentChannel,
  type RecentChannel,
  recentChannelFromJson,
  recentChannelToJson,
} from "../service/catalogue/recentChannel";
import { decodeJson, decodeJsonObject, isJsonObject } from "../service/json/lenientJson";
import { nowDate } from "../platform/clock";
import { Serial } from "../core/requestKit";
import { Store } from "../core/store";

export const LAST_CHANNEL_KEY = "ombrivo.last_live_channel.v1";
export const RECENT_CHANNELS_KEY = "ombrivo.recent_live_channels.v1";
export const RECENT_CHANNELS_LIMIT = 12;

export interface RecentChannelsSnapshot {
  readonly loaded: boolean;
  readonly last: RecentChannel | null;
  readonly recent: readonly RecentChannel[];
}

/**
 * Reads a document from the secure store. A copy left in the plain preferences
 * (where these documents used to live) is moved over once and removed there.
 */
async function readSecure(store: SecureStore, key: string): Promise<string | null> {
  const text = await store.read(key);
  if (text != null) return text;
  try {
    const prefs = await openPreferences();
    const plain = prefs.getString(key);
    if (plain == null) return null;
    await store.write(key, plain);
    await prefs.remove(key);
    return plain;
  } catch {
    return null;
  }
}

/** The recent list of a stored text: newest first, unreadable entries left out. */
export function parseRecentChannels(text: string | null): RecentChannel[] {
  if (text == null || text.trim() === "") return [];
  const decoded = decodeJson(text);
  if (!decoded.ok || !Array.isArray(decoded.value)) return [];
  const out: RecentChannel[] = [];
  for (const element of decoded.value) {
    if (!isJsonObject(element)) continue;
    const channel = recentChannelFromJson(element);
    if (isListableRecentChannel(channel)) out.push(channel);
  }
  return out;
}

/** The last channel of a stored text, with no test of id or name; null when unreadable. */
export function parseLastChannel(text: string | null): RecentChannel | null {
  if (text == null || text.trim() === "") return null;
  const map = decodeJsonObject(text);
  return map ? recentChannelFromJson(map) : null;
}

/** The new list: the new record first, the others without its id, at most 12. */
export function withRecentChannel(list: readonly RecentChannel[], channel: RecentChannel): RecentChannel[] {
  return [channel, ...list.filter((entry) => entry.id !== channel.id)].slice(0, RECENT_CHANNELS_LIMIT);
}

const NOT_LOADED: RecentChannelsSnapshot = Object.freeze({ loaded: false, last: null, recent: [] });

export class RecentChannelStore extends Store<RecentChannelsSnapshot> {
  /** Each read-modify-write of the list completes before the next starts. */
  readonly #serial = new Serial();

  constructor() {
    super(NOT_LOADED);
  }

  private publish(next: Partial<RecentChannelsSnapshot>): void {
    this.set({ ...next, loaded: true });
  }

  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    return this.#serial.run(operation);
  }

  /** Records the channel as the last one and first of the recent list. Write failures reach the caller. */
  record(
    id: number,
    name: string,
    streamUrl: string,
    groupName: string,
    iconUrl: string | null,
  ): Promise<void> {
    const channel: RecentChannel = Object.freeze({
      id,
      name,
      streamUrl,
      groupName,
      iconUrl: iconUrl ?? null,
      watchedAt: nowDate(),
    });
    return this.serialised(async () => {
      const store = await openSecureStore();
      await store.write(LAST_CHANNEL_KEY, JSON.stringify(recentChannelToJson(channel)));
      this.publish({ last: channel });
      const list = withRecentChannel(await this.readRecent(store), channel);
      await store.write(RECENT_CHANNELS_KEY, JSON.stringify(list.map(recentChannelToJson)));
      this.publish({ recent: list });
    });
  }

  private async readRecent(store: SecureStore): Promise<RecentChannel[]> {
    try {
      return parseRecentChannels(await readSecure(store, RECENT_CHANNELS_KEY));
    } catch {
      return [];
    }
  }

  /** The stored recent list; empty when there is none or it cannot be read. Never fails. */
  loadRecent(): Promise<RecentChannel[]> {
    return this.serialised(async () => {
      let list: RecentChannel[] = [];
      try {
        list = await this.readRecent(await openSecureStore());
      } catch {
        list = [];
      }
      this.publish({ recent: list });
      return list;
    });
  }

  /**
   * Removes both documents (and a copy left in the plain preferences) and
   * forgets them in memory: they go with the account's data. Runs after any
   * recording in progress, so none writes them back; every step is tried
   * and the first failure is raised afterwards.
   */
  removeAll(): Promise<void> {
    return this.serialised(async () => {
      const failures: unknown[] = [];
      this.publish({ last: null, recent: [] });
      try {
        const store = await openSecureStore();
        await store.delete(LAST_CHANNEL_KEY);
        await store.delete(RECENT_CHANNELS_KEY);
      } catch (error) {
        failures.push(error);
      }
      try {
        const prefs = await openPreferences();
        await prefs.remove(LAST_CHANNEL_KEY);
        await prefs.remove(RECENT_CHANNELS_KEY);
      } catch (error) {
        failures.push(error);
      }
      if (failures.length > 0) throw failures[0];
    });
  }

  /** The stored last channel, or null. Never fails. */
  loadLast(): Promise<RecentChannel | null> {
    return this.serialised(async () => {
      let last: RecentChannel | null = null;
      try {
        last = parseLastChannel(await readSecure(await openSecureStore(), LAST_CHANNEL_KEY));
      } catch {
        last = null;
      }
      this.publish({ last });
      return last;
    });
  }
}

export const recentChannelStore = new RecentChannelStore();

/**
 * Records (id, name, streamUrl, groupName, iconUrl). Live TV and the live player start this without
 * waiting; its failure must not reach a screen.
 */
export const recordRecentChannel: RecentChannelStore["record"] = (...args) =>
  recentChannelStore.record(...args);

export function loadRecentChannels(): Promise<RecentChannel[]> {
  return recentChannelStore.loadRecent();
}

/** Removes the last and recent live channel documents and forgets them (account data goes). */
export function removeRecentChannels(): Promise<void> {
  return recentChannelStore.removeAll();
}

export function loadLastChannel(): Promise<RecentChannel | null> {
  return recentChannelStore.loadLast();
}
