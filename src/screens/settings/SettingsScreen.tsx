/**
 * The Settings section: a thin skin over `SettingsScreenState`. It shows the
 * hub, or the panel that replaces it, with the toast over either. Back closes
 * a panel first and only then goes Home; a closed panel gives the focus back
 * to the card that opened it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { useBackGuard } from "../../ui/focus";
import { ShellSection } from "../section";
import { hubActions, readHubInputs, settingsSections } from "./settingsHub";
import { type SettingsShellPorts, settingsPorts } from "./settingsPorts";
import { SettingsScreenState } from "./settingsState";
import { SettingsHubView } from "./views/SettingsHubView";
import { buildSettingsInfoPanel } from "./views/SettingsInfoPanelView";
import "./settings.css";

/** The shell's section number, and a count of screens built, so a screen built anew can be told from one that stayed. */
const SETTINGS_SECTION = ShellSection.settings;
let builds = 0;

export interface SettingsScreenProps {
  /** The shell's client; the screen never makes or closes one of its own. */
  readonly serviceClient: AccountServiceClient;
  /** The shell's account deletion. */
  readonly onDeleteAccount: () => Promise<void>;
  /** Selects the Home section. */
  readonly onGoHome: () => void;
  /** The shell's question whether to leave the application. */
  readonly onConfirmExit: () => Promise<unknown>;
}

export function SettingsScreen(props: SettingsScreenProps) {
  // The shell's callbacks may change identity at every rebuild: the ports read the latest.
  const latest = useRef(props);
  latest.current = props;
  const state = useOwned(
    () => {
      const shell: SettingsShellPorts = {
        goHome: () => latest.current.onGoHome(),
        deleteAccount: () => latest.current.onDeleteAccount(),
        confirmExitApp: () => latest.current.onConfirmExit(),
      };
      return new SettingsScreenState(settingsPorts(props.serviceClient, shell));
    },
    (owned) => owned.disposeSettingsScreen(),
  );
  const [build] = useState(() => ++builds);
  useEffect(() => state.initSettingsScreen(), [state]);
  useBackGuard(() => state.onSettingsBack());
  const snapshot = useStore(state);
  const t = state.texts();

  // "Device code" takes the focus on entry, also from the top bar's mark (which held it while the code loaded).
  const rootRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const root = rootRef.current;
    const focused = document.activeElement;
    if (!root || (focused && root.contains(focused)) || document.querySelector("[data-layer]")) return;
    root.querySelector<HTMLElement>('[data-card="device-code"]')?.focus();
  }, []);
  // The card that opened a panel takes the focus back when the hub returns.
  const hadPanel = useRef(false);
  useLayoutEffect(() => {
    const panelShown = snapshot.openPanel !== null;
    if (hadPanel.current && !panelShown && snapshot.panelOpener) {
      rootRef.current
        ?.querySelector<HTMLElement>(`[data-card="${CSS.escape(snapshot.panelOpener)}"]`)
        ?.focus();
    }
    hadPanel.current = panelShown;
  }, [snapshot.openPanel, snapshot.panelOpener]);

  const content = snapshot.openPanel ? (
    buildSettingsInfoPanel(snapshot.openPanel, () => state.closeSettingsPanel(), t("Înapoi", "Back"))
  ) : (
    <SettingsHubView
      sections={settingsSections(readHubInputs(state), hubActions(state))}
      t={t}
      onGoHome={() => state.ports.goHome()}
    />
  );
  return (
    <section
      ref={rootRef}
      className="settings-screen"
      data-page="section"
      data-section={SETTINGS_SECTION}
      data-screen="settings"
      data-build={build}
      data-panel={snapshot.openPanel ? "open" : "none"}
    >
      <div className="settings-scroll">{content}</div>
      {snapshot.toastText ? (
        <div className="settings-toast" data-view="SettingsToast" role="status">
          {snapshot.toastText}
        </div>
      ) : null}
    </section>
  );
}
