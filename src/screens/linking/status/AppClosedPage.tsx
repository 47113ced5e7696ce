import { useTexts } from "../../../core/texts";

/** Shown after "Close app" where the page cannot close itself (a plain browser tab). */
export function AppClosedPage() {
  const t = useTexts();
  return (
    <main className="gate-page" data-page="app-closed" tabIndex={-1}>
      <p className="app-closed-text" role="status">
        {t("Aplicația poate fi închisă acum.", "The application can now be closed.")}
      </p>
    </main>
  );
}
