/**
 * The account service's share of a direct reply: the service's own rows of a
 * read the providers answer too, asked with "source=local" so the router does
 * not take them again, and the rule that an outage is never an empty list.
 */
import { isJsonObject, type JsonObject } from "../json/lenientJson";
import { providerDisplayName, tellMissingProviders } from "./missingProviders";
import { ProviderUnavailable } from "./providerErrors";
import type { ProviderEntry, ProviderState } from "./providerState";

export type ForwardGet = (path: string) => Promise<JsonObject>;

/** "path?…&source=local": the service's own share of a direct reply. */
export function withLocalSourceMarker(path: string): string {
  return `${path}${path.includes("?") ? "&" : "?"}source=local`;
}

/** A read of the service's share: its reply, or the failure kept for the "nothing gathered" rule. */
export async function forwarded(
  forwardGet: ForwardGet,
  path: string,
): Promise<{ reply: JsonObject } | { failure: unknown }> {
  try {
    return { reply: await forwardGet(path) };
  } catch (failure) {
    return { failure };
  }
}

/** Nothing gathered while something failed: the provider's failure first, else the service's. */
export function failWhenNothingGathered(
  gathered: number,
  providersFailed: number,
  serviceFailure: unknown,
): void {
  if (gathered > 0) return;
  if (providersFailed > 0) throw new ProviderUnavailable();
  if (serviceFailure !== undefined) throw serviceFailure;
}

/** The map elements of a reply's list; anything else gives none. */
export function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The marks of a reply about to be given: "partial" (some provider is missing
 * from it) and, when partial, "missing_providers" with their names. A
 * partial answer is told to the viewer here, once per provider outage.
 */
export function partialMarks(
  state: ProviderState,
  gathered: { readonly missing: readonly ProviderEntry[] },
): JsonObject {
  if (gathered.missing.length === 0) return { partial: false };
  tellMissingProviders(state, gathered.missing);
  return { partial: true, missing_providers: [...new Set(gathered.missing.map(providerDisplayName))] };
}
