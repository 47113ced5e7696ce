/**
 * The Search screen's rules: the hit read from one search row, which hits
 * are kept, the kind badge, what the result area shows, and the tile of a
 * hit. Pure functions, tested by tables.
 */
import type { Texts } from "../../core/texts";
import { type JsonObject, textForm } from "../../service/json/lenientJson";
import type { IconName } from "../../ui/brand/icons";
import { drawsAsLogo, fallbackIconFor } from "../catalogue";

/** One hit of a search. */
export interface SearchResult {
  readonly name: string;
  readonly group_name: string;
  readonly item_type: string;
  readonly stream_icon: string | null;
}

export function searchResultFromRow(row: JsonObject): SearchResult {
  return {
    name: textForm(row.name),
    group_name: textForm(row.group_name),
    item_type: textForm(row.item_type),
    stream_icon: row.stream_icon == null ? null : textForm(row.stream_icon),
  };
}

/** A hit is kept when its name is not blank. */
export function hasSearchResultName(result: SearchResult): boolean {
  return result.name.trim() !== "";
}

/** The rows as hits, in the order received, without the nameless ones. */
export function searchResultsFromRows(rows: readonly JsonObject[]): SearchResult[] {
  return rows.map(searchResultFromRow).filter(hasSearchResultName);
}

/** The kind chip over a hit's picture: the known types by name, any other type in capitals. */
export function searchKindBadge(itemType: string, t: Texts): string {
  switch (itemType) {
    case "live":
      return "LIVE TV";
    case "movie":
      return t("FILM", "MOVIE");
    case "series":
      return t("SERIAL", "SERIES");
    case "radio":
      return "RADIO";
    default:
      return itemType.toUpperCase();
  }
}

/** What a search state the result area reads. */
export interface SearchOutcome {
  readonly searching: boolean;
  readonly searched: boolean;
  readonly errorText: string | null;
  readonly results: readonly SearchResult[];
}

/** The result area: the error, "no results", the grid (kept while a new search runs), or the hint. */
export type SearchResultsView =
  | { readonly kind: "message"; readonly text: string; readonly reason: "error" | "none" | "hint" }
  | { readonly kind: "grid" };

export function buildSearchResults(outcome: SearchOutcome, t: Texts): SearchResultsView {
  if (outcome.errorText !== null) return { kind: "message", text: outcome.errorText, reason: "error" };
  if (outcome.searched && !outcome.searching && outcome.results.length === 0) {
    return { kind: "message", text: t("Nu am găsit rezultate.", "No results found."), reason: "none" };
  }
  if (outcome.searched) return { kind: "grid" };
  return {
    kind: "message",
    text: t(
      "Folosește tastatura de pe ecran pentru a găsi conținut.",
      "Use the on-screen keyboard to find content.",
    ),
    reason: "hint",
  };
}

/** The sentence of a failure that is not the service's own. */
export function searchFailureText(t: Texts): string {
  return t(
    "Căutarea nu a putut fi finalizată. Încearcă din nou.",
    "Search could not be completed. Please try again.",
  );
}

/** What a hit's tile shows; the view draws it. */
export interface SearchTile {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  readonly image: string | null;
  readonly contain: boolean;
  readonly fallbackIcon: IconName;
  readonly result: SearchResult;
}

export function buildSearchTile(result: SearchResult, index: number, t: Texts): SearchTile {
  return {
    key: String(index),
    title: result.name,
    subtitle: result.group_name,
    badge: searchKindBadge(result.item_type, t),
    image: result.stream_icon,
    contain: drawsAsLogo(result.item_type),
    fallbackIcon: fallbackIconFor(result.item_type, "search"),
    result,
  };
}
