// The route installers of the demo service. Each part of the API adds its own
// installer module and lists it here.
import { installAccountDeleteRoutes } from "./accountDeleteRoutes.mjs";
import { installAccountRoutes } from "./accountRoutes.mjs";
import { installDeviceRoutes } from "./deviceRoutes.mjs";
import { installFavouriteSearchRoutes } from "./favouriteSearchRoutes.mjs";
import { installLiveRoutes } from "./liveCatalogue.mjs";
import { installChannelSwitches } from "./liveChannelSwitches.mjs";
import { installMediaRoutes } from "./mediaRoutes.mjs";
import { installMovieRoutes } from "./movieCatalogue.mjs";
import { installRadioRoutes } from "./radioRoutes.mjs";
import { installSeriesRoutes } from "./seriesCatalogue.mjs";
import { installVodRoutes } from "./vodRoutes.mjs";
import { installXtreamRoutes } from "./xtreamRoutes.mjs";

export const installers = [
  installAccountRoutes,
  installDeviceRoutes,
  installMediaRoutes,
  installAccountDeleteRoutes,
  installXtreamRoutes,
  installLiveRoutes,
  installVodRoutes,
  // After the account routes: it wraps their content and favourite routes.
  installRadioRoutes,
  // After the radio: its catalogue grower runs after the radio's (the radio's ids stay as they were).
  installMovieRoutes,
  // After the films: the series grower adds its rows after the films' series of the player pages.
  installSeriesRoutes,
  installChannelSwitches,
  // After the account and Live TV routes: it wraps their favourites and search.
  installFavouriteSearchRoutes,
];
