/**
 * Hides the session gate (and what it opened) behind a lock page while the
 * settings ask for biometric unlocking, until the platform's authentication
 * succeeds; locks again whenever the application goes to the background.
 * What it guards stays mounted while locked (hidden and inert), so a return
 * from the background resumes where the user was.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useTexts } from "../../core/texts";
import { loadAppSettings } from "../../stores/appSettings";
import { useAppSettings } from "../../stores/useAppSettings";
import { FocusCard } from "../../ui/cards/FocusCard";
import { authenticateUser, canCheckBiometrics, isDeviceAuthSupported } from "../../platform/biometric";
import { nextFrame } from "../../platform/clock";
import { observeLifecycle } from "../../platform/lifecycle";
import { LinkIcon, SmallSpinner } from "./linkViews";
import "./linkScreens.css";

export const UNLOCK_REASON = "Deblochează Ombrivo";
export const NOT_AVAILABLE_TEXT = "Biometric authentication is not available.";
/** The lock's fingerprint is red whatever accent colour the viewer chose. */
const LOCK_RED = "#ff334b";

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export function AppLockGate({ children }: { children: ReactNode }) {
  const t = useTexts();
  const enabled = useAppSettings().biometric_enabled;
  // The lock must not flash its content before the stored setting is known.
  const [settingsKnown, setSettingsKnown] = useState(false);
  const [unlocked, setUnlocked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [everShown, setEverShown] = useState(false);
  const state = useRef({ shown: true, busy: false, enabled, unlocked: false });
  state.current.enabled = enabled;
  state.current.unlocked = unlocked;

  const unlockWithBiometrics = useCallback(async () => {
    const s = state.current;
    if (!s.enabled) {
      if (s.shown) setUnlocked(true);
      return;
    }
    if (s.busy) return;
    s.busy = true;
    setBusy(true);
    setError(null);
    try {
      if (!(await canCheckBiometrics()) || !(await isDeviceAuthSupported())) {
        throw new Error(NOT_AVAILABLE_TEXT);
      }
      const ok = await authenticateUser(UNLOCK_REASON);
      if (s.shown) setUnlocked(ok);
    } catch (failure) {
      if (s.shown) {
        setUnlocked(false);
        setError(failureText(failure));
      }
    } finally {
      s.busy = false;
      if (s.shown) setBusy(false);
    }
  }, []);

  useEffect(() => {
    const s = state.current;
    s.shown = true;
    // This run's own answers only: StrictMode runs the effect twice.
    let active = true;
    let first = true;
    void loadAppSettings()
      .catch(() => {})
      .then(() => {
        if (!active) return;
        setSettingsKnown(true);
        return nextFrame().then(() => {
          if (active && first) {
            first = false;
            void unlockWithBiometrics();
          }
        });
      });
    const stop = observeLifecycle((lifecycle) => {
      if (lifecycle === "paused") {
        s.unlocked = false;
        setUnlocked(false);
      } else if (lifecycle === "resumed" && !first && !s.unlocked) {
        // Only a return from the background asks: the blur and focus around the
        // prompt itself (inactive, then resumed) must not ask again and again.
        void unlockWithBiometrics();
      }
    });
    return () => {
      active = false;
      s.shown = false;
      stop();
    };
  }, [unlockWithBiometrics]);

  const open = settingsKnown && (!enabled || unlocked);
  useEffect(() => {
    if (open) setEverShown(true);
  }, [open]);

  if (!settingsKnown) return <div className="blank-page" data-page="blank" />;
  const guarded =
    open || everShown ? (
      <div className="lock-content" hidden={!open} inert={!open}>
        {children}
      </div>
    ) : null;
  if (open) return guarded;
  return (
    <>
      {guarded}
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
            onTap={() => void unlockWithBiometrics()}
          >
            <span className="link-button-face">
              {busy ? <SmallSpinner /> : <LinkIcon name="lock-open" size={22} />}
              {t("Deblochează", "Unlock")}
            </span>
          </FocusCard>
        </div>
      </main>
    </>
  );
}
