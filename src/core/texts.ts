/**
 * One text helper: a `Texts` function picks the Romanian or English text of a
 * pair, with one stable identity per language, so views and memos can depend on it.
 * Views call `useTexts()`; texts said outside any view, in the settings language,
 * use `settingsTexts()` beside the settings store (stores/settingsTexts.ts).
 */
import { useContext } from "react";
import { type AppLanguage, isRomanianLanguage, LocaleContext } from "./locale";

export type Texts = (roText: string, enText: string) => string;

const romanian: Texts = (ro) => ro;
const english: Texts = (_ro, en) => en;

/** The `Texts` of a language; the same function each time. */
export function textsFor(language: AppLanguage | string | null | undefined): Texts {
  return isRomanianLanguage(language) ? romanian : english;
}

/** The texts of the locale the view is shown in. */
export function useTexts(): Texts {
  return textsFor(useContext(LocaleContext));
}

/** True when `texts` shows Romanian. */
export function isRomanianTexts(texts: Texts): boolean {
  return texts === romanian;
}
