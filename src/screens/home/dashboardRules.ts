/**
 * The television dashboard's rules: its two scale factors, the playlist
 * status values, the Continue watching line, the quick actions' labels and
 * the profile that comes next.
 */
import type { Texts } from "../../core/texts";
import type { Profile } from "../../stores/profileStore";
import type { ContinueWatchingEntry, HomeSummary } from "../section";
import { DESIGN_WIDTH } from "../../ui/scale/windowSize";

export const DASHBOARD_SCALE_MIN = 0.5;
export const DASHBOARD_SCALE_MAX = 1.5;
export const TOP_BAR_HEIGHT = 113;
export const BANNER_HEIGHT = 204;
export const HOME_NOTICE_MS = 4_000;

/** v: every size of the page is multiplied by it. */
export function dashboardScale(dashboardWidth: number): number {
  if (!Number.isFinite(dashboardWidth) || dashboardWidth <= 0) return DASHBOARD_SCALE_MIN;
  return Math.min(DASHBOARD_SCALE_MAX, Math.max(DASHBOARD_SCALE_MIN, dashboardWidth / DESIGN_WIDTH));
}

/** The top bar's factor: the window width over 1920, not clamped. */
export function topBarScale(windowWidth: number): number {
  return windowWidth / DESIGN_WIDTH;
}

export interface PlaylistStatusValues {
  readonly status: string;
  readonly type: string;
  readonly expires: string;
}

/** The status panel's three values; one text for both languages. */
export function playlistStatusValues(summary: HomeSummary): PlaylistStatusValues {
  return {
    status: summary.playlistCount === 0 ? "Not linked" : (summary.firstProviderStatus ?? "Active"),
    type: summary.sourceLabel ?? "Playlist",
    expires: summary.providerExpiry ?? "-",
  };
}

export function continueLine(entry: ContinueWatchingEntry, t: Texts): string {
  const kind = entry.isMovie ? t("Filme", "Movies") : t("Seriale", "Series");
  return `${entry.minutesWatched} min ${t("vizionate", "watched")} · ${kind}`;
}

/** The sleep timer's part of its label: the minutes left, or off under one minute. */
export function sleepTimerState(minutesLeft: number, t: Texts): string {
  return minutesLeft >= 1 ? `${minutesLeft} min` : t("Oprit", "Off");
}

/** The notice after the sleep action. */
export function sleepTimerNotice(minutes: number, t: Texts): string {
  return minutes === 0
    ? t("Timer de somn oprit", "Sleep timer off")
    : `${t("Timer de somn: ", "Sleep timer: ")}${minutes} min`;
}

/**
 * The profile after the current one, wrapping from the last to the first; a
 * current profile that is not in the list gives the first. Null with fewer
 * than two profiles.
 */
export function nextProfileAfter(profiles: readonly Profile[], current: Profile): Profile | null {
  if (profiles.length < 2) return null;
  const index = profiles.findIndex((profile) => profile.id === current.id);
  return profiles[(index + 1) % profiles.length];
}

/** What the quick actions' labels are made of, read from the stores at build time. */
export interface QuickActionValues {
  readonly paletteName: string;
  readonly profileName: string;
  readonly sleepMinutesLeft: number;
  readonly hiddenCategories: number;
  readonly reminders: number;
  readonly hideContinue: boolean;
}

/** The nine labels, row by row; " · " separates the parts. */
export function quickActionLabels(values: QuickActionValues, t: Texts): readonly string[] {
  const with_ = (name: string, state: string | number) => `${name} · ${state}`;
  return [
    t("Reîncarcă lista", "Reload list"),
    t("Reluări", "Catch-up"),
    t("Limbă · RO", "Language · EN"),
    with_(t("Temă", "Theme"), values.paletteName),
    with_(t("Profil", "Profile"), values.profileName),
    with_(t("Timer somn", "Sleep timer"), sleepTimerState(values.sleepMinutesLeft, t)),
    with_(t("Categorii ascunse", "Hidden categories"), values.hiddenCategories),
    with_(t("Mementouri", "Reminders"), values.reminders),
    with_(
      t("Continuă vizionarea", "Continue watching"),
      values.hideContinue ? t("Ascuns", "Hidden") : t("Afișat", "Shown"),
    ),
  ];
}
