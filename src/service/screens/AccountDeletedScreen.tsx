import { useTexts } from "../../app/core/locale";

/** Shown instead of everything else once the account was deleted on this device. */
export function AccountDeletedScreen() {
  const t = useTexts();
  return (
    <main className="placeholder-page" data-page="account-deleted">
      <h1>{t("Contul a fost șters.", "The account was deleted.")}</h1>
    </main>
  );
}
