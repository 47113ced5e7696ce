/**
 * What the direct handlers read of a request: its integer and type
 * parameters, whether the account has a provider for it, and the lower-cased
 * item names a name filter walks.
 */
import { textForm } from "../json/lenientJson";
import type { ProviderRead } from "./providerGather";
import { providerPlaylistId } from "./providerList";
import type { ProviderFetch, ProviderType } from "./providerState";

/** An integer query value; missing or not a whole number gives the default. */
export function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return fallback;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : fallback;
}

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The page size of a request: "limit" (60 when missing) within 1..100. */
export function limitParam(query: URLSearchParams): number {
  return clamp(intParam(query, "limit", 60), 1, 100);
}

export function typeParam(query: URLSearchParams): ProviderType {
  const type = query.get("type") ?? "live";
  return type === "radio" || type === "movie" || type === "series" ? type : "live";
}

/** The raw type word of the request ("live" when missing), as the service's share asks for it. */
export function typeWord(query: URLSearchParams): string {
  return query.get("type") ?? "live";
}

/**
 * The lower-cased names of a fetch's items ("name", else "title" when the
 * name is missing or blank, as the rows show them), made once per fetch
 * (searches walk every item).
 */
const lowerNames = new WeakMap<ProviderFetch, string[]>();

export function lowerNamesOf(fetch: ProviderFetch): string[] {
  let names = lowerNames.get(fetch);
  if (!names) {
    names = fetch.items.map((item) => (textForm(item.name).trim() || textForm(item.title)).toLowerCase());
    lowerNames.set(fetch, names);
  }
  return names;
}

/** Null without providers (the direct mode is off); else whether the playlist (any, below 1) has one. */
export async function hasProvider(read: ProviderRead, playlistId: number): Promise<boolean | null> {
  const list = await read.providers();
  if (list.length === 0) return null;
  return playlistId < 1 || list.some((entry) => providerPlaylistId(entry) === playlistId);
}
