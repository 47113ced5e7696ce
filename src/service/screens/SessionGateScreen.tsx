import { useTexts } from "../../app/core/locale";

/** Restores the stored device session and opens the shell or the activation screen. */
export function SessionGateScreen({ locale }: { locale: string }) {
  const t = useTexts();
  return (
    <main className="placeholder-page" data-page="session-gate" data-locale={locale}>
      <h1>{t("Se verifică sesiunea dispozitivului…", "Checking the device session…")}</h1>
    </main>
  );
}
