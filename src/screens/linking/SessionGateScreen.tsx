/**
 * The first page when the account is not deleted: restores the stored device
 * session once and opens the shell (a usable session) or the activation
 * screen. It is also the navigator of what follows: the shell it is handed
 * can send every page back to activation, or to the account-deleted screen.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { webPanelUrl } from "../../core/config";
import { useTexts } from "../../core/texts";
import { clearTimer, nextFrame, setTimer } from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import { LINK_DEVICE_LABEL, LINK_PLATFORM } from "../../service/link/deviceLinkController";
import { isSessionUsable, loadDeviceSession } from "../../service/session/deviceSession";
import { takeLaunchSessionRead } from "../../service/session/startupReads";
import { BrandLogo } from "../../ui/brand/brand";
import { FocusCard } from "../../ui/cards/FocusCard";
import { AccountDeletedScreen } from "./AccountDeletedScreen";
import { ActivationScreen } from "./ActivationScreen";
import { LinkIcon, SmallSpinner } from "./linkViews";

/** What the shell may ask of the page that opened it. */
export interface ShellHandle {
  /** Replaces every page by the activation screen; once active, a new shell opens. */
  goToActivation(): void;
  /** Replaces every page by the account-deleted screen. */
  showAccountDeleted(): void;
}

export interface SessionGateProps {
  locale: string;
  /** The signed-in shell, built anew each time it opens. */
  renderShell: (handle: ShellHandle) => ReactNode;
}

type GateRoute =
  | { readonly page: "gate" }
  | { readonly page: "shell"; readonly key: number }
  | { readonly page: "activation"; readonly key: number }
  | { readonly page: "account-deleted" };

let routeKeys = 0;

/**
 * How long the session read may take before the page offers Try again: a storage that never
 * answers must not leave the first page spinning. An answer that comes later still navigates.
 */
export const SESSION_READ_PATIENCE_MS = 10_000;

export function SessionGateScreen({ locale, renderShell }: SessionGateProps) {
  const [route, setRoute] = useState<GateRoute>({ page: "gate" });

  const openShell = useCallback(() => setRoute({ page: "shell", key: ++routeKeys }), []);
  const handle = useRef<ShellHandle>({
    goToActivation: () => setRoute({ page: "activation", key: ++routeKeys }),
    showAccountDeleted: () => setRoute({ page: "account-deleted" }),
  }).current;

  switch (route.page) {
    case "shell":
      return (
        <div key={route.key} className="gate-slot" data-slot="shell">
          {renderShell(handle)}
        </div>
      );
    case "activation":
      return <ActivationRoute key={route.key} onActivated={openShell} />;
    case "account-deleted":
      return <AccountDeletedScreen />;
    default:
      return (
        <SessionGatePage
          locale={locale}
          onUsable={openShell}
          onNotUsable={() => setRoute({ page: "activation", key: ++routeKeys })}
        />
      );
  }
}

/** The activation screen as the gate and the shell open it; `onActivated` acts only while it is shown. */
function ActivationRoute({ onActivated }: { onActivated: () => void }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <ActivationScreen
      siteUrl={webPanelUrl()}
      platform={LINK_PLATFORM}
      deviceLabel={LINK_DEVICE_LABEL}
      onActivated={() => {
        // The playlists are loaded again by the screens that show them.
        if (shown.current) onActivated();
      }}
    />
  );
}

function SessionGatePage({
  locale,
  onUsable,
  onNotUsable,
}: {
  locale: string;
  onUsable: () => void;
  onNotUsable: () => void;
}) {
  const t = useTexts();
  const [error, setError] = useState<string | null>(null);
  const navigated = useRef(false);
  const shown = useRef(true);

  const checkLaunchSession = useCallback(async () => {
    if (navigated.current || !shown.current) return;
    const showError = () => {
      if (shown.current && !navigated.current)
        setError(t("Sesiunea nu a putut fi verificată.", "The session could not be verified."));
    };
    const slow = setTimer(() => {
      log("SESSION GATE", "the session read is taking too long");
      showError();
    }, SESSION_READ_PATIENCE_MS);
    try {
      const session = await (takeLaunchSessionRead() ?? loadDeviceSession());
      if (!shown.current || navigated.current) return;
      navigated.current = true;
      if (isSessionUsable(session)) onUsable();
      else onNotUsable();
    } catch (failure) {
      log("SESSION GATE", `read failed: ${describeError(failure)}`);
      showError();
    } finally {
      clearTimer(slow);
    }
  }, [onUsable, onNotUsable, t]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once after the first frame
  useEffect(() => {
    shown.current = true;
    void nextFrame().then(() => checkLaunchSession());
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <main className="gate-page" data-page="session-gate" data-locale={locale}>
      <BrandLogo type="mark" size={92} />
      <div className="gate-name">Ombrivo</div>
      <p className={error ? "gate-status error" : "gate-status"} role="status">
        {error ?? t("Se verifică sesiunea Ombrivo...", "Checking your Ombrivo session...")}
      </p>
      {error ? (
        <FocusCard
          autofocus
          radius={12}
          className="gate-retry"
          label={t("Încearcă din nou", "Try again")}
          onTap={() => {
            if (navigated.current) return;
            setError(null);
            void checkLaunchSession();
          }}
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
