/**
 * The "Session and account" cards: closing the application (the shell's own
 * question; the device stays linked) and deleting the account after a
 * confirmation. The deletion itself is the shell's: it sends the request,
 * shows a refusal of the service (transport failures and time-outs
 * included, which are `ServiceError`s too) and replaces every page by the
 * account-deleted screen; any other failure comes back here.
 */
import type { Texts } from "../../core/texts";
import type { ConfirmDialogTexts } from "../../ui/layers/ConfirmDialog";
import type { SettingsScreenState } from "./settingsState";

export function deleteAccountQuestion(t: Texts): ConfirmDialogTexts {
  return {
    title: t("Dorești să ștergi contul?", "Do you want to delete your account?"),
    message: t(
      "Contul va fi șters definitiv și nu vei mai avea acces la aplicație. Acțiunea nu poate fi anulată.",
      "Your account will be permanently deleted and you will lose access to the app. This cannot be undone.",
    ),
    confirmLabel: t("Da, șterge", "Yes, delete"),
    cancelLabel: t("Nu", "No"),
  };
}

/** "Delete account": asks ("No" holds the focus), then runs the shell's deletion. */
export async function confirmDeleteAccount(screen: SettingsScreenState): Promise<void> {
  const t = screen.texts();
  const confirmed = await screen.ports.confirm(deleteAccountQuestion(t));
  if (confirmed !== true || !screen.shown) return;
  screen.showSettingsToast(t("Se șterge contul…", "Deleting account…"));
  try {
    await screen.ports.deleteAccount();
  } catch {
    screen.showSettingsToast(
      t(
        "Contul nu a putut fi șters. Contactează suportul.",
        "The account could not be deleted. Contact support.",
      ),
    );
  }
}

/** "Close application": the shell's exit question. */
export function closeApplication(screen: SettingsScreenState): void {
  void screen.ports.confirmExitApp();
}
