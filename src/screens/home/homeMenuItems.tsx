/** The eight cards of the home menu, in their order, and the callbacks the home screen is given. */
import type { Texts } from "../../core/texts";
import type { HomeMenuItem } from "../../ui/cards/FocusTile";
import { HomeIcon, type HomeIconName } from "./homeIcons";

/** What the shell gives the home screen to act with. */
export interface HomeActions {
  readonly onOpenLiveTv: () => void;
  readonly onOpenMovies: () => void;
  readonly onOpenSeries: () => void;
  readonly onOpenRadio: () => void;
  readonly onOpenFavourites: () => void;
  readonly onOpenSearch: () => void;
  readonly onOpenProfile: () => void;
  readonly onOpenSettings: () => void;
  /** The shell's status refresh without its loading page (which rebuilds the summary). */
  readonly onReloadHome: () => void;
}

const item = (label: string, subtitle: string, icon: HomeIconName, onTap: () => void): HomeMenuItem => ({
  label,
  subtitle,
  icon: (size) => <HomeIcon name={icon} size={size} />,
  onTap,
});

export function buildHomeMenuItems(t: Texts, actions: HomeActions): readonly HomeMenuItem[] {
  return [
    item("Live TV", t("Canale în direct", "Live channels"), "tv", actions.onOpenLiveTv),
    item(t("Filme", "Movies"), t("Biblioteca de filme", "Movie library"), "movie", actions.onOpenMovies),
    item(
      t("Seriale", "Series"),
      t("Sezoane și episoade", "Seasons and episodes"),
      "video-library",
      actions.onOpenSeries,
    ),
    item("Radio", t("Posturi și muzică", "Stations and music"), "radio", actions.onOpenRadio),
    item(
      t("Favorite", "Favorites"),
      t("Conținutul salvat", "Saved content"),
      "heart",
      actions.onOpenFavourites,
    ),
    item(t("Căutare", "Search"), t("Găsește rapid", "Find content quickly"), "search", actions.onOpenSearch),
    item(
      t("Profilul meu", "My profile"),
      t("Dispozitiv, listă și abonament", "Device, playlist and access"),
      "account",
      actions.onOpenProfile,
    ),
    item(
      t("Setări", "Settings"),
      t("Preferințe și configurare", "Preferences and configuration"),
      "settings",
      actions.onOpenSettings,
    ),
  ];
}
