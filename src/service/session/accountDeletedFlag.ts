import { markStage } from "../../platform/perfMarks";
import { openPreferences } from "../../platform/preferences";

export const ACCOUNT_DELETED_KEY = "ombrivo_account_deleted_v1";

/** Counts only a stored truth value `true`; the text "true", anything else or a failure is false. */
export async function loadAccountDeletedFlag(): Promise<boolean> {
  try {
    const prefs = await openPreferences();
    return prefs.getBool(ACCOUNT_DELETED_KEY) === true;
  } catch {
    return false;
  } finally {
    markStage("read:account-deleted");
  }
}

/** Marks this device: its account was deleted. A write failure reaches the caller. */
export async function storeAccountDeletedFlag(): Promise<void> {
  const prefs = await openPreferences();
  await prefs.setBool(ACCOUNT_DELETED_KEY, true);
}
