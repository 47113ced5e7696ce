/**
 * The bilingual text rule: Romanian is shown when the language code in effect,
 * after the standard mapping of deprecated ISO 639 codes, is exactly "ro".
 * Every other code resolves to English, so the locale and the settings
 * language always agree.
 */
import { createContext } from "react";

const DEPRECATED: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aju: "jrb",
  bgm: "bcg",
  bhk: "fbl",
  bjd: "drl",
  cjr: "mom",
  cmk: "xch",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  hrr: "jal",
  ibi: "opa",
  kgh: "kml",
  lcq: "ppr",
  mst: "mry",
  myt: "mry",
  sca: "hle",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tnf: "prs",
  ybd: "rki",
  yma: "lrr",
};

export type AppLanguage = "ro" | "en";

/** The language part of a locale tag ("ro-RO" → "ro"), lower-cased, deprecated codes mapped. */
export function canonicalLanguageCode(tag: string): string {
  const code = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? "";
  return DEPRECATED[code] ?? code;
}

/** The supported locale a language setting resolves to. */
export function resolveLanguage(tag: string | null | undefined): AppLanguage {
  return canonicalLanguageCode(tag ?? "") === "ro" ? "ro" : "en";
}

export function isRomanianLanguage(tag: string | null | undefined): boolean {
  return resolveLanguage(tag) === "ro";
}

/** The locale the root set for the views below it. */
export const LocaleContext = createContext<AppLanguage>("en");
