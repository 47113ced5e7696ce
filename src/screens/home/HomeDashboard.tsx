/**
 * The television dashboard: the top bar with the status strip, the banner,
 * five figures, four section tiles, Continue watching, the playlist status
 * and nine quick actions. It holds no state: it is built from the shell's
 * summary and callbacks and from the stores, and rebuilds when the profiles,
 * the reminders, the accent palette or the settings change (and when the
 * sleep timer is armed or ends; its minutes are read at build time).
 */
import { type CSSProperties, useSyncExternalStore } from "react";
import { appVersion } from "../../core/device";
import { useTexts } from "../../core/texts";
import {
  accentPaletteIndex,
  accentPaletteName,
  currentAccentPalette,
  cycleAccentPalette,
} from "../../stores/accentPalette";
import { profileDisplayName, toggleHideContinue } from "../../stores/profileStore";
import { sleepTimerMinutesLeft } from "../../stores/sleepTimer";
import { useAppSettings } from "../../stores/useAppSettings";
import { useLocalProfiles, useReminders, useSleepEnd } from "../../stores/useViewerStores";
import { StatusStrip } from "../../ui/browse/StatusStrip";
import { isRomanianTexts } from "../../core/texts";
import type { HomeSummary } from "../section";
import {
  cycleSleepTimerFromDashboard,
  showCatchUpHint,
  switchToNextProfile,
  toggleUiLanguage,
} from "./dashboardActions";
import {
  continueLine,
  dashboardScale,
  playlistStatusValues,
  quickActionLabels,
  TOP_BAR_HEIGHT,
  topBarScale,
} from "./dashboardRules";
import {
  DashboardBanner,
  DashboardContinueCard,
  DashboardFigure,
  DashboardQuickAction,
  DashboardSectionTile,
  DashboardStatusPanel,
  vfont,
  vpx,
} from "./dashboardViews";
import type { HomeIconName } from "./homeIcons";
import type { HomeActions } from "./homeMenuItems";

export interface HomeDashboardProps {
  /**
   * Width that v is derived from: this width over 1920, held between 0.5 and 1.5, so 1628 gives
   * about 0.848.
   */
  readonly dashboardWidth: number;
  /**
   * The whole window's width. Here it feeds the top bar's factor, which isn't clamped, so the bar
   * and the page below it can scale differently.
   */
  readonly windowWidth: number;
  readonly homeSummary: HomeSummary;
  /**
   * A Continue watching card calls onOpenMovies or onOpenSeries without passing its entry, so it
   * opens the section and not the title itself.
   */
  readonly actions: HomeActions;
}

/**
 * Paired by position with the labels from quickActionLabels and with runs below: an entry added,
 * removed or moved in one list has to be matched in the other two. Each name is also the React key
 * of its tile, so the names must stay distinct. Unlike a label, which can carry state such as the
 * timer's minutes, the key doesn't change with that state, so the tile isn't remounted and can
 * keep the focus.
 */
const QUICK_ICONS: readonly HomeIconName[] = [
  "refresh",
  "history",
  "language",
  "palette",
  "person",
  "timer",
  "visibility-off",
  "alarm",
  "visibility",
];

/**
 * Store values are read first, then turned with the summary into plain strings and numbers by the
 * functions of dashboardRules, and laid out last. A value that changes without a notifier firing
 * or the parent rendering again stays on screen as it was.
 */
export function HomeDashboard({ dashboardWidth, windowWidth, homeSummary, actions }: HomeDashboardProps) {
  const t = useTexts();
  // Tells toggleUiLanguage which way to switch: true publishes "en", false publishes "ro".
  const romanian = isRomanianTexts(t);
  // The four notifiers: profiles, reminders, the accent palette, the settings.
  const profiles = useLocalProfiles();
  const reminders = useReminders();
  // The returned snapshot is dropped, since the call is here for its subscription: without it a
  // palette change wouldn't by itself render the page again, and the Theme label would keep the
  // old name. The palette is read below through currentAccentPalette.
  useSyncExternalStore(accentPaletteIndex.subscribe, accentPaletteIndex.getSnapshot);
  useAppSettings();
  useSleepEnd();

  const v = dashboardScale(dashboardWidth);
  const top = topBarScale(windowWidth);
  const palette = currentAccentPalette();
  const status = playlistStatusValues(homeSummary);
  const labels = quickActionLabels(
    {
      paletteName: accentPaletteName(palette, t),
      profileName: profileDisplayName(profiles.current, t),
      sleepMinutesLeft: sleepTimerMinutesLeft(),
      hiddenCategories: reminders.hidden.length,
      reminders: reminders.reminders.length,
      hideContinue: profiles.hideContinue,
    },
    t,
  );
  // Same order as the labels: index 5 pairs the "timer" icon and the sleep label with
  // cycleSleepTimerFromDashboard. Hidden categories and Reminders, at 6 and 7, both open Settings.
  // The list is rebuilt on each render, so its closures hold the current t and romanian.
  const runs: readonly (() => void)[] = [
    actions.onReloadHome,
    () => showCatchUpHint(t),
    () => toggleUiLanguage(romanian),
    () => void cycleAccentPalette(),
    () => switchToNextProfile(t),
    () => cycleSleepTimerFromDashboard(t),
    actions.onOpenSettings,
    actions.onOpenSettings,
    () => void toggleHideContinue(),
  ];
  // The caption is the React key of its figure, so the five must differ from one another in both
  // languages.
  const figures: readonly [string, number][] = [
    [t("Playlisturi", "Playlists"), homeSummary.playlistCount],
    ["Live TV", homeSummary.liveCount],
    [t("Filme", "Movies"), homeSummary.movieCount],
    ["Radio", homeSummary.radioCount],
    [t("Seriale", "Series"), homeSummary.seriesCount],
  ];
  // The calc() strings made by vpx and vfont read --v, so the pieces that use them have to be
  // rendered inside this element. With v at 0.5, vpx(36) comes to 18 pixels. The cast is needed
  // because CSSProperties has no entries for custom property names.
  const style = { ["--v" as string]: String(v), ["--top" as string]: String(top) } as CSSProperties;
  return (
    <div className="home-dashboard" data-view="HomeDashboard" data-v={v} style={style}>
      <header
        className="dashboard-top-bar"
        data-view="DashboardTopBar"
        style={{ height: TOP_BAR_HEIGHT * top }}
      >
        <StatusStrip scale={top} versionText={appVersion()} />
      </header>
      <div className="dashboard-scroll" style={{ padding: `${vpx(26)} ${vpx(36)} ${vpx(36)}` }}>
        <DashboardBanner
          v={v}
          headline={t("Media ta. Dispozitivul tău. Controlul tău.", "Your media. Your device. Your control.")}
          line={t(
            "Totul din contul Ombrivo, organizat pentru ecranul mare.",
            "Everything from your Ombrivo account, organised for the big screen.",
          )}
        />
        <div className="dashboard-row" data-view="DashboardFigures">
          {figures.map(([caption, value]) => (
            <DashboardFigure key={caption} caption={caption} value={value} />
          ))}
        </div>
        <div className="dashboard-row" data-view="DashboardSectionTiles">
          <DashboardSectionTile label="Live TV" icon="tv" onTap={actions.onOpenLiveTv} autofocus />
          <DashboardSectionTile label={t("Filme", "Movies")} icon="movie" onTap={actions.onOpenMovies} />
          <DashboardSectionTile
            label={t("Seriale", "Series")}
            icon="video-library"
            onTap={actions.onOpenSeries}
          />
          <DashboardSectionTile label="Radio" icon="radio" onTap={actions.onOpenRadio} />
        </div>
        {profiles.hideContinue ? null : (
          <section className="dashboard-continue" data-view="DashboardContinue">
            <h2 className="dashboard-heading" style={{ fontSize: vfont(30) }}>
              {t("Continuă vizionarea", "Continue watching")}
            </h2>
            {homeSummary.continueEntries.length > 0 ? (
              <div className="dashboard-row">
                {homeSummary.continueEntries.map((entry, index) => (
                  <DashboardContinueCard
                    // Titles may repeat; the position tells the cards apart (the list is replaced whole).
                    key={index}
                    title={entry.title}
                    line={continueLine(entry, t)}
                    onTap={entry.isMovie ? actions.onOpenMovies : actions.onOpenSeries}
                  />
                ))}
              </div>
            ) : null}
          </section>
        )}
        {profiles.hideStatus ? null : (
          <DashboardStatusPanel
            v={v}
            status={status.status}
            type={status.type}
            expires={status.expires}
            expiresCaption={t("EXPIRĂ LA", "EXPIRES")}
          />
        )}
        <div className="dashboard-actions" data-view="DashboardQuickActions" style={{ gap: vpx(14) }}>
          {labels.map((label, index) => (
            <DashboardQuickAction
              key={QUICK_ICONS[index]}
              label={label}
              icon={QUICK_ICONS[index]}
              onTap={runs[index]}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
