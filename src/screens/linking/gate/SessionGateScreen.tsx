/**
 * The first page when the account is not deleted, and the navigator of what
 * follows: a thin skin over `SessionGateStore`. It shows the gate's page
 * while the stored session is read (or its error with Try again), then the
 * shell or the activation screen; the shell it is handed can send every page
 * back to activation, or to the account-deleted screen.
 */
import { type ReactNode, useEffect } from "react";
import { webPanelUrl } from "../../../core/config";
import { useOwned } from "../../../core/requestKit";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { LINK_DEVICE_LABEL, LINK_PLATFORM } from "../../../service/link/deviceLinkController";
import { BrandLogo } from "../../../ui/brand/brand";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { AccountDeletedScreen } from "../status/AccountDeletedScreen";
import { ActivationScreen } from "../activation/ActivationScreen";
import { LinkIcon, SmallSpinner } from "../linkViews";
import { type ShellHandle, SessionGateStore } from "./sessionGateState";

export { SESSION_READ_PATIENCE_MS, type ShellHandle } from "./sessionGateState";

export interface SessionGateProps {
  locale: string;
  /** The signed-in shell, built anew each time it opens. */
  renderShell: (handle: ShellHandle) => ReactNode;
}

export function SessionGateScreen({ locale, renderShell }: SessionGateProps) {
  const store = useOwned(
    () => new SessionGateStore(),
    (owned) => owned.dispose(),
  );
  useEffect(() => store.start(), [store]);
  const { phase, routeKey } = useStore(store);

  switch (phase) {
    case "shell":
      return (
        <div key={routeKey} className="gate-slot" data-slot="shell">
          {renderShell(store.handle)}
        </div>
      );
    case "activation":
      return (
        <ActivationScreen
          key={routeKey}
          siteUrl={webPanelUrl()}
          platform={LINK_PLATFORM}
          deviceLabel={LINK_DEVICE_LABEL}
          // The playlists are loaded again by the screens that show them.
          onActivated={() => store.activated(routeKey)}
        />
      );
    case "accountDeleted":
      return <AccountDeletedScreen />;
    default:
      return <SessionGatePage locale={locale} failed={phase === "failed"} onRetry={store.retry} />;
  }
}

function SessionGatePage({
  locale,
  failed,
  onRetry,
}: {
  locale: string;
  failed: boolean;
  onRetry: () => void;
}) {
  const t = useTexts();
  return (
    <main className="gate-page" data-page="session-gate" data-locale={locale}>
      <BrandLogo type="mark" size={92} />
      <div className="gate-name">Ombrivo</div>
      <p className={failed ? "gate-status error" : "gate-status"} role="status">
        {failed
          ? t("Sesiunea nu a putut fi verificată.", "The session could not be verified.")
          : t("Se verifică sesiunea Ombrivo...", "Checking your Ombrivo session...")}
      </p>
      {failed ? (
        <FocusCard
          autofocus
          radius={12}
          className="gate-retry"
          label={t("Încearcă din nou", "Try again")}
          onTap={onRetry}
        >
          <span className="link-button-face">
            <LinkIcon name="refresh" size={20} />
            {t("Încearcă din nou", "Try again")}
          </span>
        </FocusCard>
      ) : (
        <SmallSpinner />
      )}
    </main>
  );
}
