export {
  BrowseCategoryColumn,
  type BrowseCategoryEntry,
  CatalogueBrowseLayout,
  type CatalogueBrowseLayoutProps,
} from "./CatalogueBrowseLayout";
export {
  BrowseContentTile,
  BrowseMoreTile,
  BrowsePanel,
  countText,
  FallbackPosterImage,
  InfoPanel,
  NowPlayingBar,
  PreviewPlaceholder,
  posterAddress,
  RecentlyWatchedStrip,
  RoundControlButton,
  RoundIconButton,
  roundButtonIcon,
} from "./browseViews";
export { buildListGap, ListGap } from "./chips";
export { CONTENT_GRID_COLUMNS, type ContentTileData, ContentTileGrid } from "./ContentTileGrid";
export {
  type BrowseNavAction,
  BrowseNavButton,
  NAV_ICON_SIZE,
  PlaylistBar,
  PlaylistChip,
  playlistChipLabels,
} from "./PlaylistBar";
