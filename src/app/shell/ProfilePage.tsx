/*
 * Shows one device's details from a local copy and lets the user replace that copy by a re-check.
 * The copy starts from `deviceView` and afterwards changes only through `recheck`, which swaps in
 * whatever `onRecheck` resolves to. The other three buttons go straight to the caller's callbacks,
 * and the back guard shares `onClose` with the Back button.
 */
import { useEffect, useRef, useState } from "react";
import { useBackGuard } from "../../ui/focus/useBackHandler";
import { useTexts } from "../../core/texts";
import { FocusCard } from "../../ui/cards/FocusCard";
import type { ShellDeviceView } from "./shellController";

export interface ProfilePageProps {
  deviceView: ShellDeviceView | null;
  onRecheck: () => Promise<ShellDeviceView | null>;
  onContinueLastChannel: () => void;
  onOpenFavourites: () => void;
  onClose: () => void;
}

/**
 * The profile page as the shell opens it: the device's code, status, name
 * and platform, a re-check, and the two ways on. Back closes it.
 */
export function ProfilePage({
  deviceView,
  onRecheck,
  onContinueLastChannel,
  onOpenFavourites,
  onClose,
}: ProfilePageProps) {
  const t = useTexts();
  // `useState` reads the prop on the first render only, so a later `deviceView` from the parent
  // does not alter an open page.
  const [view, setView] = useState(deviceView);
  const [checking, setChecking] = useState(false);
  // The page opens over the shell, whose focused control just went out of view: take the focus.
  const first = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    first.current?.focus();
  }, []);
  useBackGuard(() => {
    onClose();
    return true;
  });
  // `||` rather than `??` makes an empty text fall back to the dash as well: a code of two spaces
  // trims to "" and shows "—". The labels serve as React keys, so they must differ within a
  // language.
  const rows: [string, string][] = [
    [t("Codul tău", "Your code"), view?.deviceCode.trim() || "—"],
    [t("Stare", "Status"), view?.status || "—"],
    [t("Nume", "Name"), view?.deviceName || "—"],
    [t("Platformă", "Platform"), view?.platform || "—"],
  ];
  const recheck = async () => {
    // While a check is pending the button stays focusable, so a further tap has to be dropped
    // here.
    if (checking) return;
    setChecking(true);
    try {
      // A null result is stored too and turns all four values into dashes; a rejection skips
      // `setView`, so the former values stay.
      setView(await onRecheck());
    } finally {
      // Runs after a failure as well, otherwise the button would stay on "Checking…" and ignore
      // taps.
      setChecking(false);
    }
  };
  return (
    <main className="profile-page" data-page="profile">
      <h1 className="section-page-title">{t("Profil", "Profile")}</h1>
      <dl className="profile-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="profile-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="section-page-actions">
        <FocusCard focusRef={first} onTap={() => void recheck()} className="section-page-action">
          <span>{checking ? t("Se verifică…", "Checking…") : t("Verifică din nou", "Check again")}</span>
        </FocusCard>
        <FocusCard onTap={onContinueLastChannel} className="section-page-action">
          <span>{t("Continuă ultimul canal", "Continue last channel")}</span>
        </FocusCard>
        <FocusCard onTap={onOpenFavourites} className="section-page-action">
          <span>{t("Favorite", "Favorites")}</span>
        </FocusCard>
        <FocusCard onTap={onClose} className="section-page-action">
          <span>{t("Înapoi", "Back")}</span>
        </FocusCard>
      </div>
    </main>
  );
}
