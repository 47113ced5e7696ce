/**
 * Asks whether to leave the application, in the settings language, and
 * leaves through the platform when the user confirms. A plain browser tab
 * cannot close itself: then `onCannotClose` shows that it may be closed.
 */
import { leaveApplication } from "../../platform/leaveApp";
import { isRomanianLanguage } from "../../core/locale";
import { currentSettings } from "../../stores/appSettings";
import { type ConfirmDialogTexts, showConfirmDialog } from "../../ui/layers/ConfirmDialog";

export function exitDialogTexts(language: string): ConfirmDialogTexts {
  const ro = isRomanianLanguage(language);
  return ro
    ? {
        title: "Ieși din Ombrivo?",
        message: "Aplicația se va închide. Codul și activarea rămân salvate.",
        confirmLabel: "Ieșire",
        cancelLabel: "Anulează",
      }
    : {
        title: "Exit Ombrivo?",
        message: "The app will close. Your code and activation stay saved.",
        confirmLabel: "Exit",
        cancelLabel: "Cancel",
      };
}

let asking = false;

/** Resolves true when the user chose to leave. A second call while the dialog is open does nothing. */
export async function confirmExitApp(onCannotClose: () => void): Promise<boolean> {
  if (asking) return false;
  asking = true;
  let confirmed: boolean;
  try {
    confirmed = await showConfirmDialog(exitDialogTexts(currentSettings().language));
  } finally {
    asking = false;
  }
  if (!confirmed) return false;
  if (!(await leaveApplication())) onCannotClose();
  return true;
}
