/**
 * The nine read-only panels of the hub: device code, account status,
 * activation, optimised playback, diagnostics, app version, navigation,
 * contact and about. Each is built from fixed texts and the screen's values
 * when its card is activated, and stays as it was while it is open.
 */
import type { Texts } from "../../core/texts";
import { currentSettings } from "../../stores/appSettings";
import { type SettingsInfoPanel, settingsPanel } from "./settingsModel";
import type { SettingsEnvironment } from "./settingsPorts";
import { webPanelPage } from "./settingsRules";
import type { SettingsScreenState } from "./settingsState";

/** What the panels read: the screen's values at the moment a card is activated. */
export interface InfoPanelValues {
  readonly t: Texts;
  /**
   * Text ready for display, not a code to work with: without a session it may be a dash. The
   * device code and activation panels both highlight it.
   */
  readonly deviceCodeText: string;
  /**
   * Shown as it comes in both languages, by the account status and diagnostics panels.
   */
  readonly statusText: string;
  /**
   * The `reduce_animations` setting, which the diagnostics panel presents as the performance mode:
   * true reads "on".
   */
  readonly reduceAnimations: boolean;
  readonly environment: SettingsEnvironment;
}

/**
 * Only the version varies; the platform is fixed text and is not detected.
 */
export function appVersionLine(version: string): string {
  return `Ombrivo ${version} · Android TV`;
}

/**
 * The code goes into `highlightedValue` and not into the lines, so the view can set it apart from
 * the sentence that introduces it.
 */
export function deviceCodePanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(
    v.t("Cod dispozitiv", "Device code"),
    [v.t("Codul acestui televizor:", "Code of this TV:")],
    {
      highlightedValue: v.deviceCodeText,
    },
  );
}

/**
 * Passes no third argument, which leaves the panel with a null address, a null highlighted value
 * and no actions.
 */
export function accountStatusPanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(v.t("Starea contului", "Account status"), [v.statusText]);
}

/**
 * The only panel here that fills both `address` and `highlightedValue`: the page to open on
 * another device, and the code that belongs to it. `webPanelPage` appends the page name to the
 * configured panel address, keeping its port and path.
 */
export function activationPanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(
    v.t("Activare", "Activation"),
    [v.t("Deschide pe telefon sau computer:", "Open on your phone or computer:")],
    {
      address: webPanelPage(v.environment.webPanelUrl, "activate.php"),
      highlightedValue: v.deviceCodeText,
    },
  );
}

export function optimisedPlaybackPanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(v.t("Redare optimizată", "Optimised playback"), [
    v.t(
      "Live TV, filme și seriale folosesc playerul nativ al televizorului. Posturile radio folosesc playerul audio.",
      "Live TV, movies and series use the native TV player. Radio stations use the audio player.",
    ),
  ]);
}

/**
 * The order of the lines is relied on by the tests, which read the performance mode at index 1.
 * Labels are translated while the version, status and service address are inserted unchanged; with
 * animations reduced the second line reads "Performance mode: on".
 */
export function diagnosticsPanel(v: InfoPanelValues): SettingsInfoPanel {
  const t = v.t;
  return settingsPanel(t("Diagnostic redare", "Playback diagnostics"), [
    `${t("Versiune", "Version")}: ${v.environment.appVersion}`,
    `${t("Mod performanță", "Performance mode")}: ${v.reduceAnimations ? t("activ", "on") : t("inactiv", "off")}`,
    `${t("Stare", "Status")}: ${v.statusText}`,
    `API: ${v.environment.accountServiceUrl}`,
  ]);
}

export function appVersionPanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(v.t("Versiunea aplicației", "App version"), [
    appVersionLine(v.environment.appVersion),
  ]);
}

export function navigationHelpPanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(v.t("Navigare", "Navigation"), [
    v.t(
      "Săgețile mută selecția între carduri. OK deschide opțiunea. ÎNAPOI revine la Acasă.",
      "Arrows move the selection between cards. OK opens an option. BACK returns Home.",
    ),
  ]);
}

/** The same in both languages. */
export function contactPanel(v: InfoPanelValues): SettingsInfoPanel {
  // The website is a plain line here, not the panel's `address`, which stays null, so whatever the
  // view does for an address does not apply to it.
  return settingsPanel("Contact", [
    `Support: ${v.environment.supportEmail}`,
    `Website: ${webPanelPage(v.environment.webPanelUrl, "contact.php")}`,
  ]);
}

export function aboutPanel(v: InfoPanelValues): SettingsInfoPanel {
  return settingsPanel(v.t("Despre Ombrivo", "About Ombrivo"), [
    v.t(
      "Ombrivo este un player media pentru listele și conținutul furnizate de utilizator. Ombrivo nu furnizează canale sau conținut media.",
      "Ombrivo is a media player for lists and content supplied by the user. Ombrivo does not provide channels or media content.",
    ),
  ]);
}

/** The screen's values now. */
export function infoPanelValues(screen: SettingsScreenState): InfoPanelValues {
  // One snapshot supplies both the code and the status, so the two belong to the same moment. The
  // animation setting comes from the application's settings instead, and the environment from the
  // ports.
  const state = screen.getSnapshot();
  return {
    t: screen.texts(),
    deviceCodeText: state.deviceCodeText,
    statusText: state.statusText,
    reduceAnimations: currentSettings().reduce_animations,
    environment: screen.ports.environment(),
  };
}

/**
 * Builders depend on nothing but their values, which keeps them testable without a screen; reading
 * the screen is left to `opener`.
 */
type PanelBuilder = (values: InfoPanelValues) => SettingsInfoPanel;

/**
 * Turns a builder into a card action. The values are read inside the returned function, at each
 * activation: reading them in `opener` itself would be impossible, since it runs at import, before
 * there is a screen. Opening the panel again after a status change therefore shows the new status.
 */
function opener(build: PanelBuilder) {
  return (screen: SettingsScreenState): void => screen.openSettingsPanel(build(infoPanelValues(screen)));
}

/**
 * These are created once, when the module loads, and hold no screen; the caller passes the one to
 * act on.
 */
export const openDeviceCodePanel = opener(deviceCodePanel);
export const openAccountStatusPanel = opener(accountStatusPanel);
export const openActivationPanel = opener(activationPanel);
export const openOptimisedPlaybackPanel = opener(optimisedPlaybackPanel);
export const openDiagnosticsPanel = opener(diagnosticsPanel);
export const openAppVersionPanel = opener(appVersionPanel);
export const openNavigationHelpPanel = opener(navigationHelpPanel);
export const openContactPanel = opener(contactPanel);
export const openAboutPanel = opener(aboutPanel);
