/**
 * The account service's share of a direct reply: the service's own rows of a
 * read the providers answer too, asked with "source=local" so the router does
 * not take them again, and the rule that an outage is never an empty list.
 */
import { isJsonObject, type JsonObject } from "../json/lenientJson";
import { ProviderUnavailable } from "./providerErrors";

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
