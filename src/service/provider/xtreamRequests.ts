/**
 * Requests to a provider's Xtream Codes interface ("/player_api.php") and the
 * two memos that keep a provider's catalogue from being downloaded again: a
 * request memo (provider, action, parameters; 10 minutes) and a per-type memo
 * of everything one provider offers for one content type. Failed results are
 * never kept, but a provider's failure is remembered for 60 s. Also the
 * account expiry text of the home dashboard.
 */
import { delay, now, withTimeout } from "../../platform/clock";
import { fetchJsonInWorker, jsonWorkerUsable } from "../../platform/jsonWorker";
import type { Texts } from "../../core/texts";
import { settingsTexts } from "../../stores/settingsTexts";
import { isJsonObject, type JsonObject, textForm } from "../json/lenientJson";
import { ProviderUnavailable } from "./providerErrors";
import { fetchProviderListOnce, providerPlaylistId } from "./providerList";
import { indexProviderRows } from "./providerIndex";
import {
  currentProviderState,
  isCurrentProviderState,
  type ProviderEntry,
  type ProviderFetch,
  type ProviderState,
  type ProviderType,
} from "./providerState";
import { isSuccessStatus, RequestTimeout, sendWithin } from "../http/timedRequest";

export type { ProviderFetch } from "./providerState";

export const REQUEST_MEMO_MS = 600_000;
export const PROVIDER_REQUEST_TIMEOUT_MS = 60_000;
export const PROVIDER_RETRY_WAIT_MS = 2_000;
export const ACCOUNT_REQUEST_TIMEOUT_MS = 20_000;
export const PROVIDER_TYPES: readonly ProviderType[] = ["live", "radio", "movie", "series"];
/** A provider that failed is not asked again for this long: the next read does not wait for it. */
export const FAILED_PROVIDER_HOLD_MS = 60_000;

function stripTrailingSlashes(text: string): string {
  let out = text;
  while (out.endsWith("/")) out = out.slice(0, -1);
  return out;
}

/** The name of a category the provider gives none: "Altele" / "Other", in the settings language. */
export function otherCategoryName(): string {
  return settingsTexts()("Altele", "Other");
}

/** The text of "server", trimmed, every trailing "/" removed. */
export function providerServerBase(entry: ProviderEntry): string {
  return stripTrailingSlashes(textForm(entry.server).trim());
}

/** "?username=…&password=…[&action=…]&extras…": an extra of the same name replaces the earlier one. */
function apiQuery(entry: ProviderEntry, action: string, extras: Readonly<Record<string, string>>): string {
  const params = new Map<string, string>([
    ["username", textForm(entry.username)],
    ["password", textForm(entry.password)],
  ]);
  if (action !== "") params.set("action", action);
  for (const [name, value] of Object.entries(extras)) params.set(name, value);
  return [...params].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
}

/** A provider's answer: its status and its body as JSON (a body that is not JSON throws when read). */
interface ProviderAnswer {
  readonly status: number;
  body(): unknown;
}

/**
 * One GET: through a worker where one can take it (a catalogue of 50,000 channels is downloaded,
 * decoded and parsed off the page's thread), else through the platform transport.
 */
async function providerGetOnce(url: string): Promise<ProviderAnswer> {
  if (jsonWorkerUsable()) {
    const reply = await withTimeout(
      (signal) => fetchJsonInWorker(url, signal),
      PROVIDER_REQUEST_TIMEOUT_MS,
      () => new RequestTimeout(),
    );
    return {
      status: reply.status,
      body: () => {
        if ("invalid" in reply) throw new SyntaxError(reply.invalid);
        return reply.value;
      },
    };
  }
  const response = await sendWithin({ method: "GET", url }, PROVIDER_REQUEST_TIMEOUT_MS);
  return { status: response.status, body: () => JSON.parse(response.text) };
}

async function providerGetWithRetry(url: string): Promise<ProviderAnswer> {
  try {
    return await providerGetOnce(url);
  } catch {
    await delay(PROVIDER_RETRY_WAIT_MS);
    return providerGetOnce(url);
  }
}

/**
 * A refused login as many Xtream Codes servers send it: status 200 and
 * {"user_info":{"auth":0}} in place of the reply asked for.
 */
export function isRefusedLogin(reply: unknown): boolean {
  return (
    isJsonObject(reply) && isJsonObject(reply.user_info) && textForm(reply.user_info.auth).trim() === "0"
  );
}

/** The reply, unless it is a refused login: that is the provider failure, never an empty catalogue. */
function refusedAsFailure(reply: unknown): unknown {
  if (isRefusedLogin(reply)) throw new ProviderUnavailable();
  return reply;
}

/** 2xx: the body (malformed UTF-8 replaced) as JSON; any other status is the provider failure. */
function decodeProviderReply(answer: ProviderAnswer): unknown {
  if (!isSuccessStatus(answer.status)) throw new ProviderUnavailable();
  return refusedAsFailure(answer.body());
}

export function providerApiGetIn(
  state: ProviderState,
  entry: ProviderEntry,
  action: string,
  extras: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  const key = `${providerPlaylistId(entry)}|${action}|${JSON.stringify(extras)}`;
  const held = state.requestMemo.get(key);
  if (held && now() - held.createdAt < REQUEST_MEMO_MS) return held.result;
  const url = `${providerServerBase(entry)}/player_api.php?${apiQuery(entry, action, extras)}`;
  const result = providerGetWithRetry(url).then(decodeProviderReply);
  const memo = { createdAt: now(), result };
  state.requestMemo.set(key, memo);
  result.catch(() => {
    if (state.requestMemo.get(key) === memo) state.requestMemo.delete(key);
  });
  return result;
}

/** A provider's decoded reply, shared by every caller of the same provider, action and extras. */
export function providerApiGet(
  entry: ProviderEntry,
  action: string,
  extras: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  return providerApiGetIn(currentProviderState(), entry, action, extras);
}

/** One request, no memo, no retry (account information, the guide): strict UTF-8 JSON. */
export async function providerAccountGet(
  entry: ProviderEntry,
  extras: Readonly<Record<string, string>>,
): Promise<unknown> {
  const url = `${providerServerBase(entry)}/player_api.php?${apiQuery(entry, "", extras)}`;
  const response = await sendWithin({ method: "GET", url }, ACCOUNT_REQUEST_TIMEOUT_MS);
  if (!isSuccessStatus(response.status)) throw new ProviderUnavailable();
  if (response.malformedUtf8) throw new SyntaxError("the provider's reply is not UTF-8");
  return refusedAsFailure(JSON.parse(response.text));
}

const RADIO_CATEGORY = /(^|[^a-z])(radio|radios|radiouri|fm|audio|music|musica|muzica|stations)([^a-z]|$)/i;

/** Radio by the item's "is_radio", else by a category name such as "Muzica Romaneasca" or "Kiss FM". */
export function isRadioItem(item: JsonObject, categoryName: string): boolean {
  if (textForm(item.is_radio) === "1" || item.is_radio === true) return true;
  return RADIO_CATEGORY.test(categoryName);
}

const ACTIONS: Record<ProviderType, { streams: string; categories: string }> = {
  live: { streams: "get_live_streams", categories: "get_live_categories" },
  radio: { streams: "get_live_streams", categories: "get_live_categories" },
  movie: { streams: "get_vod_streams", categories: "get_vod_categories" },
  series: { streams: "get_series", categories: "get_series_categories" },
};

/** Which items of a streams reply a type takes: live and radio split the live streams between them. */
export function itemsOfType(
  type: ProviderType,
  categoryNames: ReadonlyMap<string, string>,
): (item: JsonObject) => boolean {
  if (type !== "live" && type !== "radio") return () => true;
  const wantRadio = type === "radio";
  return (item) => {
    const name = categoryNames.get(textForm(item.category_id)) ?? textForm(item.category_name);
    return isRadioItem(item, name) === wantRadio;
  };
}

async function fetchProviderTypeData(
  state: ProviderState,
  entry: ProviderEntry,
  type: ProviderType,
): Promise<ProviderFetch> {
  const actions = ACTIONS[type];
  const [categoriesReply, streamsReply] = await Promise.all([
    providerApiGetIn(state, entry, actions.categories),
    providerApiGetIn(state, entry, actions.streams),
  ]);
  const categoryNames = new Map<string, string>();
  const categoryOrder: string[] = [];
  if (Array.isArray(categoriesReply)) {
    for (const category of categoriesReply) {
      if (!isJsonObject(category)) continue;
      const id = textForm(category.category_id);
      categoryNames.set(
        id,
        category.category_name == null ? otherCategoryName() : textForm(category.category_name),
      );
      categoryOrder.push(id);
    }
  }
  const items = await indexProviderRows(streamsReply, itemsOfType(type, categoryNames), {
    stale: () => !isCurrentProviderState(state),
  });
  return { provider: entry, type, categoryNames, categoryOrder, items };
}

/** The per-type memo's key of a provider and type. */
export function typeMemoKey(entry: ProviderEntry, type: ProviderType): string {
  return `${providerPlaylistId(entry)}|${type}`;
}

/**
 * Everything one provider offers for one type, shared while it runs and kept
 * once it landed. A provider that failed for this type less than 60 s ago is
 * not asked again: it fails at once.
 */
export function providerFetchOnceIn(
  state: ProviderState,
  entry: ProviderEntry,
  type: ProviderType,
): Promise<ProviderFetch | null> {
  const key = typeMemoKey(entry, type);
  const held = state.typeMemo.get(key);
  if (held) return held;
  const failedAt = state.failedAt.get(key);
  if (failedAt !== undefined && now() - failedAt < FAILED_PROVIDER_HOLD_MS) {
    return Promise.reject(new ProviderUnavailable());
  }
  const result = fetchProviderTypeData(state, entry, type);
  state.typeMemo.set(key, result);
  result.then(
    () => {
      state.failedAt.delete(key);
      state.lagging.delete(key);
    },
    () => {
      state.failedAt.set(key, now());
      state.lagging.delete(key);
      if (state.typeMemo.get(key) === result) state.typeMemo.delete(key);
    },
  );
  return result;
}

/** Everything one provider offers for one type, fetched once per provider list. */
export function providerFetchOnce(entry: ProviderEntry, type: ProviderType): Promise<ProviderFetch | null> {
  return providerFetchOnceIn(currentProviderState(), entry, type);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:MM" in local time. */
function localDateTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The first provider's account expiry: "Nelimitat" / "Unlimited" for 0, else
 * its local date and time; never fails.
 */
export async function providerExpiryText(token: string, t: Texts = settingsTexts()): Promise<string | null> {
  try {
    const first = (await fetchProviderListOnce(token))[0];
    if (!first) return null;
    const reply = await providerAccountGet(first, {});
    if (!isJsonObject(reply) || !isJsonObject(reply.user_info)) return null;
    const text = textForm(reply.user_info.exp_date).trim();
    if (text === "" || text === "null" || !/^[+-]?\d+$/.test(text)) return null;
    const seconds = Number(text);
    if (seconds === 0) return t("Nelimitat", "Unlimited");
    const date = new Date(seconds * 1000);
    return Number.isNaN(date.getTime()) ? null : localDateTime(date);
  } catch {
    return null;
  }
}
