/**
 * The linking screens the shell hands over to or shows in place of the
 * sections. They stand here until the linking screens exist; each keeps the
 * interface the shell calls.
 */
import { useTexts } from "../core/locale";
import type { ShellAccessState, ShellDeviceView } from "./shellController";

export function ShellActivationScreen(_props: { onActivated: () => Promise<void> }) {
  const t = useTexts();
  return (
    <main className="placeholder-page" data-page="activation">
      <h1>{t("Conectează televizorul", "Connect your TV")}</h1>
    </main>
  );
}

export function ShellDeviceStatusScreen({
  kind,
  onRecheck,
}: {
  kind: ShellAccessState;
  device: ShellDeviceView | null;
  onRecheck: () => void;
}) {
  const t = useTexts();
  return (
    <main className="placeholder-page" data-page="device-status" data-kind={kind}>
      <h1>{kind}</h1>
      <button type="button" onClick={onRecheck}>
        {t("Verifică din nou", "Check again")}
      </button>
    </main>
  );
}

export function ShellDeviceCodeCard({ device }: { device: ShellDeviceView | null }) {
  const t = useTexts();
  return (
    <div className="shell-code-card" data-view="DeviceCodeCard">
      <span>{t("Codul tău", "Your code")}</span>
      <strong>{device?.deviceCode.trim() || "—"}</strong>
    </div>
  );
}

export function AppClosedPage() {
  const t = useTexts();
  return (
    <main className="placeholder-page" data-page="app-closed">
      <h1>{t("Poți închide aplicația acum.", "You can close the application now.")}</h1>
    </main>
  );
}
