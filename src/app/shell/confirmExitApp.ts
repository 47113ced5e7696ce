/**
 * Asks whether to leave the application, in the settings language, and
 * leaves through the platform when the user confirms. A plain browser tab
 * cannot close itself: then `onCannotClose` shows that it may be closed.
 */
import { leaveApplication } from "../../platform/leaveApp";
import type { Texts } from "../../core/texts";
import { settingsTexts } from "../../stores/settingsTexts";
import { type ConfirmDialogTexts, showConfirmDialog } from "../../ui/layers/ConfirmDialog";

export function exitDialogTexts(t: Texts): ConfirmDialogTexts {
  return {
    title: t("Ieși din Ombrivo?", "Exit Ombrivo?"),
    message: t(
      "Aplicația se va închide. Codul și activarea rămân salvate.",
      "The app will close. Your code and activation stay saved.",
    ),
    confirmLabel: t("Ieșire", "Exit"),
    cancelLabel: t("Anulează", "Cancel"),
  };
}

let asking = false;

/** Resolves true when the user chose to leave. A second call while the dialog is open does nothing. */
export async function confirmExitApp(onCannotClose: () => void): Promise<boolean> {
  if (asking) return false;
  asking = true;
  let confirmed: boolean;
  try {
    confirmed = await showConfirmDialog(exitDialogTexts(settingsTexts()));
  } finally {
    asking = false;
  }
  if (!confirmed) return false;
  if (!(await leaveApplication())) onCannotClose();
  return true;
}
