/**
 * Telling the viewer that a list is partial: when a read answers without a
 * provider that was too slow or failed, the viewer is told once
 * which one, in the settings language; again only after that provider
 * answered in between. The root installs the teller (the app's snackbar).
 */
import type { Texts } from "../../core/texts";
import { textForm } from "../json/lenientJson";
import { providerKey } from "./providerList";
import type { ProviderEntry, ProviderFetch, ProviderState } from "./providerState";

export type MissingProviderTeller = (names: readonly string[]) => void;

let teller: MissingProviderTeller | null = null;

export function setMissingProviderTeller(next: MissingProviderTeller | null): void {
  teller = next;
}

/** The name a viewer knows the provider by: its "name", else its server (never its credentials). */
export function providerDisplayName(entry: ProviderEntry): string {
  const name = textForm(entry.name).trim();
  if (name !== "") return name;
  try {
    return new URL(textForm(entry.server).trim()).host;
  } catch {
    return textForm(entry.server).trim();
  }
}

/** Providers that answered may be told of again when they next go missing. */
export function forgetToldProviders(state: ProviderState, answered: readonly ProviderFetch[]): void {
  for (const fetch of answered) state.toldMissing.delete(providerKey(fetch.provider));
}

/** A partial answer is given: the providers missing from it and not yet told of are told now. */
export function tellMissingProviders(state: ProviderState, missing: readonly ProviderEntry[]): void {
  const untold = missing.filter((entry) => !state.toldMissing.has(providerKey(entry)));
  if (untold.length === 0) return;
  for (const entry of untold) state.toldMissing.add(providerKey(entry));
  teller?.([...new Set(untold.map(providerDisplayName))]);
}

/** The notice: which provider did not answer, and that the list holds only the others' items. */
export function missingProvidersText(names: readonly string[], t: Texts): string {
  const quoted = names.map((name) => t(`„${name}”`, `"${name}"`)).join(", ");
  return names.length === 1
    ? t(
        `Furnizorul ${quoted} nu răspunde acum. Lista arată doar ce au trimis ceilalți.`,
        `The provider ${quoted} is not answering right now. The list shows only what the others sent.`,
      )
    : t(
        `Furnizorii ${quoted} nu răspund acum. Lista arată doar ce au trimis ceilalți.`,
        `The providers ${quoted} are not answering right now. The list shows only what the others sent.`,
      );
}
