/**
 * The hub: seven titled sections of 4, 5, 2, 4, 10, 4 and 2 cards, built
 * from the stores each time it is drawn. `readHubInputs` reads what the
 * cards show; `settingsSections` is the pure table of titles and subtitles;
 * `hubActions` binds each card to its operation on the screen.
 */
import type { Texts } from "../../core/texts";
import { accentPaletteName, currentAccentPalette } from "../../stores/accentPalette";
import { currentSettings } from "../../stores/appSettings";
import {
  profileDisplayName,
  profileStore,
  toggleHideContinue,
  toggleHideStatusPanel,
} from "../../stores/profileStore";
import { reminderStore } from "../../stores/reminderStore";
import { sleepTimerMinutesLeft } from "../../stores/sleepTimer";
import { watchStatsStore } from "../../stores/watchStats";
import { closeApplication, confirmDeleteAccount } from "./accountActions";
import {
  appVersionLine,
  openAboutPanel,
  openAccountStatusPanel,
  openActivationPanel,
  openAppVersionPanel,
  openContactPanel,
  openDeviceCodePanel,
  openDiagnosticsPanel,
  openNavigationHelpPanel,
  openOptimisedPlaybackPanel,
} from "./infoPanels";
import {
  checkServiceStatus,
  clearWatchHistory,
  clearWatchProgress,
  reloadPlaylistsAction,
} from "./maintenanceActions";
import {
  cycleAccentPalette,
  cycleSleepTimerFromSettings,
  cycleTextSize,
  hiddenCategoryCount,
  setSettingsLanguage,
  showHiddenCategoriesAgain,
  toggleStartOnLastChannel,
  togglePerformanceMode,
} from "./preferenceActions";
import type { SettingsCard, SettingsSection } from "./settingsModel";
import { addressHost, addressWithoutScheme, textSizeLabel } from "./settingsRules";
import type { SettingsScreenState } from "./settingsState";
import { openProfilesPanel, openRemindersPanel, openWatchStatsPanel } from "./viewerPanels";
import { openParentalControlPanel } from "./parentalPanel";
import { openWebPage } from "./webPages";
import { formatWatchTime } from "./watchStatsRules";

/** What the cards show, read when the hub is built. */
export interface HubInputs {
  /**
   * Picks between a Romanian and an English text, in that argument order. It comes from the
   * screen's ports, while `language` below comes from the settings store.
   */
  readonly t: Texts;
  /**
   * Shown with " · Ombrivo" appended; before a session is known the text is "—", which gives "— ·
   * Ombrivo".
   */
  readonly deviceCodeText: string;
  /**
   * Already worded for display: the status card shows it unchanged.
   */
  readonly statusText: string;
  /**
   * The full address with its scheme. The activation card shows only its host, the two legal cards
   * its host and path.
   */
  readonly webPanelUrl: string;
  /**
   * May be empty, in which case the contact card shows "—".
   */
  readonly supportEmail: string;
  /**
   * The bare version; `appVersionLine` turns it into the whole subtitle, for example "Ombrivo
   * 2.4.0 · Android TV".
   */
  readonly appVersion: string;
  /**
   * Compared with "ro" and "en" only to mark one language card as selected; it does not choose the
   * language of the other texts.
   */
  readonly language: string;
  /**
   * The state behind "Performance mode": true reads "On", because the mode is on when animations
   * are reduced.
   */
  readonly reduceAnimations: boolean;
  /**
   * A factor, not a label. `textSizeLabel` sorts it into ranges, so 1.15 reads "Large" and 1.3
   * reads "Extra large".
   */
  readonly textScale: number;
  readonly autoLast: boolean;
  /**
   * True means the row is hidden, the reverse of a "show" switch; `hideStatus` follows the same
   * sense.
   */
  readonly hideContinue: boolean;
  readonly hideStatus: boolean;
  /**
   * Minutes left at the moment of reading. Anything above 0 is shown as a number, such as "30
   * min", and 0 reads "Off".
   */
  readonly sleepMinutes: number;
  /**
   * Already in the language of `t`, as is `profileName`, so neither is translated again when the
   * cards are built.
   */
  readonly accentName: string;
  readonly hiddenCount: number;
  readonly reminderCount: number;
  readonly profileName: string;
  /**
   * Seconds, which `formatWatchTime` turns into text; 0 gives "0 min".
   */
  readonly watchSeconds: number;
}

/**
 * The closed list of card ids. A new id fails to compile until the table in `hubActions` has an
 * entry for it, but the compiler does not ask for a card in `settingsSections`, so that has to be
 * added by hand. The same string is also the card's focus target, so renaming one reaches beyond
 * this list.
 */
export type HubCardId =
  | "device-code"
  | "status"
  | "activation"
  | "check-service"
  | "reload-playlists"
  | "clear-history"
  | "clear-progress"
  | "performance-mode"
  | "optimised-playback"
  | "pin-and-locks"
  | "diagnostics"
  | "language-ro"
  | "language-en"
  | "app-version"
  | "navigation"
  | "start-last-channel"
  | "sleep-timer"
  | "text-size"
  | "colour-theme"
  | "hidden-categories"
  | "reminders"
  | "profiles"
  | "watch-statistics"
  | "home-continue"
  | "home-status"
  | "terms"
  | "privacy"
  | "contact"
  | "about"
  | "close-app"
  | "delete-account";

/**
 * One entry per id, none optional, so a card can look up its action without checking that it
 * exists.
 */
export type HubActions = Readonly<Record<HubCardId, () => void>>;

/**
 * Gathers everything into one plain record, so `settingsSections` touches no store and can be run
 * with any values. The record does not follow later changes: after a store changes, the hub needs
 * a new call to show it.
 */
export function readHubInputs(screen: SettingsScreenState): HubInputs {
  // Read first because the accent and profile names below are worded with it; using the same `t`
  // for them and for the cards keeps the hub in one language.
  const t = screen.texts();
  const state = screen.getSnapshot();
  const environment = screen.ports.environment();
  // Taken once, so language, animations and text scale come from the same state of the settings.
  // The profile snapshot below is likewise shared by the three home and start flags and the
  // profile name.
  const settings = currentSettings();
  const profiles = profileStore.getSnapshot();
  return {
    t,
    deviceCodeText: state.deviceCodeText,
    statusText: state.statusText,
    webPanelUrl: environment.webPanelUrl,
    supportEmail: environment.supportEmail,
    appVersion: environment.appVersion,
    language: settings.language,
    reduceAnimations: settings.reduce_animations,
    textScale: settings.text_scale,
    autoLast: profiles.autoLast,
    hideContinue: profiles.hideContinue,
    hideStatus: profiles.hideStatus,
    sleepMinutes: sleepTimerMinutesLeft(),
    accentName: accentPaletteName(currentAccentPalette(), t),
    hiddenCount: hiddenCategoryCount(),
    reminderCount: reminderStore.getSnapshot().reminders.length,
    profileName: profileDisplayName(profiles.current, t),
    watchSeconds: watchStatsStore.getSnapshot().sec,
  };
}

/** Each card's operation on the screen; the card is noted first, so a panel it opens knows its opener. */
export function hubActions(screen: SettingsScreenState): HubActions {
  // The return type is `unknown` so that operations returning a promise and operations returning
  // nothing fit in one table. Entries that need the screen are wrapped in a closure over it; the
  // toggles and cycles that need none are listed directly and get called without arguments.
  const table: Record<HubCardId, () => unknown> = {
    "device-code": () => openDeviceCodePanel(screen),
    status: () => openAccountStatusPanel(screen),
    activation: () => openActivationPanel(screen),
    "check-service": () => checkServiceStatus(screen),
    "reload-playlists": () => reloadPlaylistsAction(screen),
    "clear-history": () => clearWatchHistory(screen),
    "clear-progress": () => clearWatchProgress(screen),
    "performance-mode": togglePerformanceMode,
    "optimised-playback": () => openOptimisedPlaybackPanel(screen),
    "pin-and-locks": () => openParentalControlPanel(screen),
    diagnostics: () => openDiagnosticsPanel(screen),
    "language-ro": () => setSettingsLanguage("ro"),
    "language-en": () => setSettingsLanguage("en"),
    "app-version": () => openAppVersionPanel(screen),
    navigation: () => openNavigationHelpPanel(screen),
    "start-last-channel": toggleStartOnLastChannel,
    "sleep-timer": () => cycleSleepTimerFromSettings(screen),
    "text-size": cycleTextSize,
    "colour-theme": cycleAccentPalette,
    "hidden-categories": () => showHiddenCategoriesAgain(screen),
    reminders: () => openRemindersPanel(screen),
    profiles: () => openProfilesPanel(screen),
    "watch-statistics": () => openWatchStatsPanel(screen),
    "home-continue": toggleHideContinue,
    "home-status": toggleHideStatusPanel,
    // The page name has to match the one written into the subtitle of the "terms" card in
    // `settingsSections`; the two are separate strings, so changing one alone makes the card name
    // a different page from the one it asks for. The same holds for "privacy".
    terms: () => openWebPage(screen, "terms.php"),
    privacy: () => openWebPage(screen, "privacy.php"),
    contact: () => openContactPanel(screen),
    about: () => openAboutPanel(screen),
    "close-app": () => closeApplication(screen),
    "delete-account": () => confirmDeleteAccount(screen),
  };
  // Starts empty under a cast, so the type is only true once the loop has run; it must not be
  // handed out before that.
  const bound = {} as Record<HubCardId, () => void>;
  // `Object.keys` is typed as plain strings, hence the cast. The table is a literal typed by
  // `HubCardId`, so its keys are exactly the card ids and every one gets a bound action.
  for (const id of Object.keys(table) as HubCardId[]) {
    // `id` is a fresh constant in each round, so every closure keeps its own card. Pressing
    // "activation", for instance, notes "activation" and then runs `table["activation"]`.
    bound[id] = () => {
      // Runs for every card, including those that open no panel, such as the text size. It has to
      // stay ahead of the operation: a panel can open synchronously inside the next call and would
      // otherwise be paired with the card pressed before.
      screen.noteCardActivated(id);
      // `void` drops the result, so an action returns at once and is not awaited, even when its
      // operation goes on in the background.
      void table[id]();
    };
  }
  return bound;
}

/** On or off, then the rest of the subtitle. */
function stateLine(state: string, rest: string): string {
  // The state comes first and the description after it: "30 min" and "Stops playback after a
  // while" give "30 min · Stops playback after a while". The state may be a word, a count, a name
  // or a duration.
  return `${state} · ${rest}`;
}

/** The seven sections and their cards, in the hub's order. */
export function settingsSections(inputs: HubInputs, actions: HubActions): SettingsSection[] {
  const t = inputs.t;
  const host = addressHost(inputs.webPanelUrl);
  // Keeps the path but no trailing slash: the same address gives "panel.example:8443/tv". The
  // legal cards add "/terms.php" themselves, so a slash kept here would appear twice.
  const pages = addressWithoutScheme(inputs.webPanelUrl);
  // Takes the action from `actions` by the card's own id, so title and operation cannot be paired
  // wrongly at a call. Flags left out become false rather than undefined, which keeps every field
  // of the card present. The record is frozen, so a changed state is shown by building new cards,
  // not by editing one.
  const card = (
    id: HubCardId,
    title: string,
    subtitle: string,
    flags: { autofocus?: boolean; destructive?: boolean; selected?: boolean } = {},
  ): SettingsCard =>
    Object.freeze({
      id,
      title,
      subtitle,
      action: actions[id],
      autofocus: flags.autofocus ?? false,
      destructive: flags.destructive ?? false,
      selected: flags.selected ?? false,
    });
  // Freezes the very array it receives, without copying it. That suits the literals passed below;
  // an array the caller still wants to change should not be given to it.
  const section = (id: string, title: string, cards: SettingsCard[]): SettingsSection =>
    Object.freeze({ id, title, cards: Object.freeze(cards) });
  // Differs from `enabled` only in Romanian: "Pornit/Oprit" here for performance mode,
  // "Activat/Dezactivat" there for starting on the last channel. In English both read "On/Off", so
  // swapping them shows up only in the Romanian hub.
  const onOff = (on: boolean) => (on ? t("Pornit", "On") : t("Oprit", "Off"));
  const enabled = (on: boolean) => (on ? t("Activat", "On") : t("Dezactivat", "Off"));
  // Expects the hide flag itself: true gives "Hidden" and false gives "Shown". Passing a "visible"
  // value would turn both home cards round.
  const hidden = (on: boolean) => (on ? t("Ascuns", "Hidden") : t("Afișat", "Shown"));

  // Array order is screen order, and the tests pin the section titles, the card counts and the one
  // card each that takes the focus or is destructive. The language cards are written in their own
  // language without `t`, so they read the same whichever language is on. With a language other
  // than "ro" or "en", neither would be selected. Counts are shown even when zero, as "0 · …",
  // while a sleep timer at 0 shows the word "Off".
  return [
    section("account", t("Cont și activare", "Account and activation"), [
      card("device-code", t("Cod dispozitiv", "Device code"), `${inputs.deviceCodeText} · Ombrivo`, {
        autofocus: true,
      }),
      card("status", t("Stare", "Status"), inputs.statusText),
      card(
        "activation",
        t("Activare", "Activation"),
        t(`Activează pe ${host} cu acest cod`, `Activate on ${host} with this code`),
      ),
      card(
        "check-service",
        t("Verifică serviciul Ombrivo", "Check Ombrivo service"),
        t("Testează conexiunea API", "Test the API connection"),
      ),
    ]),
    section("data", t("Date și performanță", "Data and performance"), [
      card(
        "reload-playlists",
        t("Reîncarcă listele", "Reload playlists"),
        t(
          "Curăță memoria temporară și actualizează conținutul",
          "Clear the temporary cache and refresh content",
        ),
      ),
      card(
        "clear-history",
        t("Șterge istoricul", "Clear history"),
        t("Elimină istoricul și activitatea salvată", "Remove saved history and activity"),
      ),
      card(
        "clear-progress",
        t("Șterge progresul", "Clear progress"),
        t("Elimină pozițiile de vizionare salvate", "Remove saved watch positions"),
      ),
      card(
        "performance-mode",
        t("Mod performanță", "Performance mode"),
        stateLine(
          onOff(inputs.reduceAnimations),
          t(
            "Reduce animațiile și efectele grafice pentru televizoare mai vechi",
            "Reduces animations and effects for older TVs",
          ),
        ),
      ),
      card(
        "optimised-playback",
        t("Redare optimizată", "Optimised playback"),
        t("Player nativ Android TV · ExoPlayer", "Native Android TV player · ExoPlayer"),
      ),
    ]),
    section("parental", t("Control parental", "Parental control"), [
      card(
        "pin-and-locks",
        t("PIN și blocări", "PIN and locks"),
        t(
          "Blochează categorii, canale și titluri pe acest TV",
          "Lock categories, channels and titles on this TV",
        ),
      ),
      card(
        "diagnostics",
        t("Diagnostic redare", "Playback diagnostics"),
        t("Verifică fluxul, formatul și conexiunea", "Check the stream, format and connection"),
      ),
    ]),
    section("look", t("Aspect și limbă", "Look and language"), [
      card("language-ro", "Română", "Folosește interfața în română", { selected: inputs.language === "ro" }),
      card("language-en", "English", "Use the English interface", { selected: inputs.language === "en" }),
      card("app-version", t("Versiunea aplicației", "App version"), appVersionLine(inputs.appVersion)),
      card(
        "navigation",
        t("Navigare", "Navigation"),
        t(
          "Săgețile navighează peste toate comenzile · ÎNAPOI revine",
          "Arrows move over every control · BACK goes back",
        ),
      ),
    ]),
    section("preferences", t("Preferințe", "Preferences"), [
      card(
        "start-last-channel",
        t("Pornește pe ultimul canal", "Start on the last channel"),
        stateLine(
          enabled(inputs.autoLast),
          t("Deschide automat ultimul canal la pornire", "Open the last channel automatically on start"),
        ),
      ),
      card(
        "sleep-timer",
        t("Timer de somn", "Sleep timer"),
        stateLine(
          inputs.sleepMinutes > 0 ? `${inputs.sleepMinutes} min` : t("Oprit", "Off"),
          t("Oprește redarea după o perioadă", "Stops playback after a while"),
        ),
      ),
      card(
        "text-size",
        t("Dimensiune text", "Text size"),
        stateLine(
          textSizeLabel(inputs.textScale, t),
          t("Text mai mare în liste și descrieri", "Larger text in lists and descriptions"),
        ),
      ),
      card(
        "colour-theme",
        t("Temă culori", "Colour theme"),
        stateLine(inputs.accentName, t("Schimbă culoarea principală", "Change the main colour")),
      ),
      card(
        "hidden-categories",
        t("Categorii ascunse", "Hidden categories"),
        stateLine(
          String(inputs.hiddenCount),
          t("Apasă pentru a le afișa din nou", "Press to show them again"),
        ),
      ),
      card(
        "reminders",
        t("Mementouri", "Reminders"),
        stateLine(
          String(inputs.reminderCount),
          t("Programe de care vrei să fii anunțat", "Programmes you want to be notified about"),
        ),
      ),
      card(
        "profiles",
        t("Profiluri", "Profiles"),
        stateLine(
          inputs.profileName,
          t("Alege sau adaugă profiluri pe acest TV", "Choose or add profiles on this TV"),
        ),
      ),
      card(
        "watch-statistics",
        t("Statistici de vizionare", "Watch statistics"),
        stateLine(
          formatWatchTime(inputs.watchSeconds),
          t("Cât și ce ai urmărit luna aceasta", "How much and what you watched this month"),
        ),
      ),
      card(
        "home-continue",
        t("Acasă: Continuă vizionarea", "Home: Continue watching"),
        stateLine(
          hidden(inputs.hideContinue),
          t("Arată sau ascunde rândul de pe ecranul Acasă", "Show or hide the row on the Home screen"),
        ),
      ),
      card(
        "home-status",
        t("Acasă: Starea listei", "Home: Playlist status"),
        stateLine(
          hidden(inputs.hideStatus),
          t("Arată sau ascunde panoul cu starea abonamentului", "Show or hide the subscription status panel"),
        ),
      ),
    ]),
    section("legal", t("Legal și suport", "Legal and support"), [
      card("terms", t("Termeni și condiții", "Terms and conditions"), `${pages}/terms.php`),
      card("privacy", t("Politica de confidențialitate", "Privacy policy"), `${pages}/privacy.php`),
      card("contact", "Contact", inputs.supportEmail || "—"),
      card(
        "about",
        t("Despre Ombrivo", "About Ombrivo"),
        t("Player pentru conținutul furnizat de utilizator", "Player for user-provided content"),
      ),
    ]),
    section("session", t("Sesiune și cont", "Session and account"), [
      card(
        "close-app",
        t("Închide aplicația", "Close application"),
        t("Păstrează codul și activarea televizorului", "Keeps the code and TV activation"),
      ),
      card(
        "delete-account",
        t("Șterge contul", "Delete account"),
        t("Cere confirmare înainte de ștergere", "Asks for confirmation first"),
        {
          destructive: true,
        },
      ),
    ]),
  ];
}
