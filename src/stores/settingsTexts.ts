/**
 * Texts in the settings record's language, for what is said outside any view
 * (notices of the reminder check and the sleep timer, error sentences, the
 * exit question). The root resolves the views' locale from the same record
 * by the same rule, so both always agree.
 */
import { type Texts, textsFor } from "../core/texts";
import { currentSettings } from "./appSettings";

export function settingsTexts(): Texts {
  return textsFor(currentSettings().language);
}
