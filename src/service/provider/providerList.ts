/**
 * The account's IPTV providers for direct access, asked of the account
 * service's "tv-provider" endpoint. An empty list means the direct mode is
 * off for the request. `fetchProviderList` never fails: it falls back on the
 * memory list and then on the stored copy (secure store, tagged with the
 * token that wrote it); `fetchProviderListOnce` keeps its first non-empty
 * answer and lets its failures reach the caller. Credentials never reach
 * the log.
 */
import { accountServiceUrl } from "../../core/config";
import { retrying } from "../../core/requestKit";
import { now } from "../../platform/clock";
import type { HttpResponse } from "../../platform/http";
import { sha256Digest } from "../../platform/passwordHash";
import { openSecureStore } from "../../platform/secureStore";
import { DIRECT_PLAYLIST_FLOOR } from "../catalogue/directRange";
import { isSuccessStatus, sendWithin } from "../http/timedRequest";
import { isJsonObject, type JsonObject, readInt, textForm } from "../json/lenientJson";
import { PROVIDER_LIST_KEY } from "../session/accountData";
import {
  isCurrentProviderState,
  type ProviderEntry,
  type ProviderState,
  providerStateFor,
} from "./providerState";

export const TV_PROVIDER_PATH = "/api/v2/tv-provider.php";
export const PROVIDER_LIST_FRESH_MS = 120_000;
export const PROVIDER_LIST_TIMEOUT_MS = 20_000;
/** The waits after the first and the second failed attempt. */
export const PROVIDER_LIST_RETRY_WAITS_MS = [1_500, 3_000] as const;

/** A digest read as one unsigned big-endian integer, in decimal. */
export function digestAsDecimal(digest: Uint8Array): string {
  let value = BigInt(0);
  for (const byte of digest) value = value * BigInt(256) + BigInt(byte);
  return value.toString(10);
}

/** The owner tag of a stored copy: SHA-256 of the trimmed token, as a decimal integer. */
export function providerListOwnerTag(token: string): string {
  return digestAsDecimal(sha256Digest(new TextEncoder().encode(token.trim())));
}

/** FNV-1a of a text's UTF-16 code units, as an unsigned 32-bit number. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

/**
 * The provider's playlist id: the integer of the text of "id" when it is 1 or
 * more. A provider without one gets a number of its own, the same in every
 * run, from its server and user name (1,800,000,000 to 1,899,999,999), so two
 * such providers keep apart their memos, ids and favourites.
 */
export function providerPlaylistId(entry: ProviderEntry): number {
  const id = readInt(textForm(entry.id));
  if (id >= 1) return id;
  const server = textForm(entry.server).trim().replace(/\/+$/, "");
  return DIRECT_PLAYLIST_FLOOR + (fnv1a(`${server}|${textForm(entry.username)}`) % 100_000_000);
}

/** "id", "server", "username" and "password" joined with "|". */
export function providerKey(entry: ProviderEntry): string {
  return [entry.id, entry.server, entry.username, entry.password].map(textForm).join("|");
}

/** A provider with a server and a user name. */
export function isUsableProvider(entry: ProviderEntry): boolean {
  return textForm(entry.server) !== "" && textForm(entry.username) !== "";
}

function joinedKeys(list: readonly ProviderEntry[] | null): string {
  return (list ?? []).map(providerKey).join(";");
}

function listRequest(token: string) {
  return sendWithin(
    {
      method: "GET",
      url: `${accountServiceUrl()}${TV_PROVIDER_PATH}`,
      headers: { Accept: "application/json", Authorization: `Bearer ${token.trim()}` },
    },
    PROVIDER_LIST_TIMEOUT_MS,
  );
}

/** The body as strict UTF-8 JSON; null when it is not. */
function strictJson(response: HttpResponse): { value: unknown } | null {
  if (response.malformedUtf8) return null;
  try {
    return { value: JSON.parse(response.text) };
  } catch {
    return null;
  }
}

function mapsOf(value: unknown): ProviderEntry[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export async function fetchProviderList(token: string): Promise<readonly ProviderEntry[]> {
  const state = providerStateFor(token);
  if (state.list !== null && state.fetchedAt !== null && now() - state.fetchedAt < PROVIDER_LIST_FRESH_MS) {
    return state.list;
  }
  // Calls while one fetch runs share its answer.
  return state.listFetch.run(() => fetchListFromService(state, token));
}

async function fetchListFromService(state: ProviderState, token: string): Promise<readonly ProviderEntry[]> {
  let answer: HttpResponse | null = null;
  try {
    // A time-out, a transport failure or another status: tried again.
    const response = await retrying(() => listRequest(token), {
      attempts: 3,
      waitMs: (n) => PROVIDER_LIST_RETRY_WAITS_MS[n - 1],
      accept: (r) => r.status === 401 || r.status === 403 || isSuccessStatus(r.status),
    });
    if (response.status === 401 || response.status === 403) return [];
    if (isSuccessStatus(response.status)) answer = response;
  } catch {
    // the three attempts failed
  }
  const decoded = answer ? strictJson(answer) : null;
  if (!decoded) return state.list ?? loadCopyInto(state, token);
  const root = decoded.value;
  const list =
    isJsonObject(root) && Array.isArray(root.providers)
      ? mapsOf(root.providers).filter(isUsableProvider)
      : [];
  if (joinedKeys(list) !== joinedKeys(state.list)) state.emptyMemos();
  state.list = list;
  state.fetchedAt = now();
  // A session removed meanwhile took the stored copy with it: nothing is written back.
  if (isCurrentProviderState(state)) void saveProviderListCopy(token, list);
  return list;
}

export function loadProviderListCopy(token: string): Promise<readonly ProviderEntry[]> {
  return loadCopyInto(providerStateFor(token), token);
}

async function loadCopyInto(state: ProviderState, token: string): Promise<readonly ProviderEntry[]> {
  try {
    const text = await (await openSecureStore()).read(PROVIDER_LIST_KEY);
    if (text == null) return [];
    const root: unknown = JSON.parse(text);
    if (!isJsonObject(root) || root.t !== providerListOwnerTag(token)) return [];
    const list = mapsOf(root.p);
    state.list = list;
    return list;
  } catch {
    return [];
  }
}

export async function saveProviderListCopy(token: string, list: readonly ProviderEntry[]): Promise<void> {
  try {
    const document: JsonObject = { t: providerListOwnerTag(token), p: list };
    await (await openSecureStore()).write(PROVIDER_LIST_KEY, JSON.stringify(document));
  } catch {
    // The copy is a fallback; a failed write only loses that.
  }
}

/** One request, no retry; kept for this token once it is not empty. Failures reach the caller. */
export async function fetchProviderListOnce(token: string): Promise<readonly ProviderEntry[]> {
  const state = providerStateFor(token);
  if (state.onceList !== null) return state.onceList;
  const response = await listRequest(token);
  if (!isSuccessStatus(response.status)) return [];
  const decoded = strictJson(response);
  if (!decoded) throw new SyntaxError("the provider list is not UTF-8 JSON");
  const root = decoded.value;
  const list = isJsonObject(root) ? mapsOf(root.providers) : [];
  if (list.length > 0) state.onceList = list;
  return list;
}
