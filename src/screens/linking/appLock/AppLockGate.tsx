/**
 * The app lock around the session gate: a thin skin over `AppLockStore`.
 * Blank until the stored setting is known; then the guarded content, or the
 * lock page over it. The lock page is a `LockLayer`: while it is shown the
 * page beneath it, every dialog and sheet, the keys and the players wait, and
 * everything is given back as it was after the unlock. What it guards stays
 * mounted while locked again, so a return from the background resumes where
 * the user was.
 */
import { type ReactNode, useEffect } from "react";
import { useOwned } from "../../../core/requestKit";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { LockLayer } from "../../../ui/layers/LockLayer";
import { appLockView } from "./appLockRules";
import { AppLockStore } from "./appLockState";
import { LinkIcon, SmallSpinner } from "../linkViews";
import "../linkScreens.css";

/** The lock's fingerprint is red whatever accent colour the viewer chose. */
const LOCK_RED = "#ff334b";

export function AppLockGate({ children }: { children: ReactNode }) {
  const t = useTexts();
  const store = useOwned(
    () => new AppLockStore(),
    (owned) => owned.dispose(),
  );
  useEffect(() => store.start(), [store]);
  const view = appLockView(useStore(store));

  if (view.page === "blank") return <div className="blank-page" data-page="blank" />;
  return (
    <>
      {view.mountContent ? <div className="lock-content">{children}</div> : null}
      {view.page === "lock" ? (
        <LockLayer label={t("Ombrivo este blocat", "Ombrivo is locked")}>
          <LockPage busy={view.busy} error={view.error} onUnlock={store.unlockWithBiometrics} />
        </LockLayer>
      ) : null}
    </>
  );
}

function LockPage({ busy, error, onUnlock }: { busy: boolean; error: string | null; onUnlock: () => void }) {
  const t = useTexts();
  return (
    <main className="lock-page" data-page="app-lock">
      <div className="lock-column">
        <LinkIcon name="fingerprint" size={78} color={LOCK_RED} />
        <h1 className="lock-title">{t("Ombrivo este blocat", "Ombrivo is locked")}</h1>
        <p className="lock-status" role="status">
          {error ?? t("Confirmă identitatea pentru a continua.", "Confirm your identity to continue.")}
        </p>
        <FocusCard
          autofocus
          radius={12}
          className="lock-unlock"
          label={t("Deblochează", "Unlock")}
          disabled={busy}
          onTap={onUnlock}
        >
          <span className="link-button-face">
            {busy ? <SmallSpinner /> : <LinkIcon name="lock-open" size={22} />}
            {t("Deblochează", "Unlock")}
          </span>
        </FocusCard>
      </div>
    </main>
  );
}
