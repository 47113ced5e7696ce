export {
  BrowseCategoryColumn,
  type BrowseCategoryEntry,
  CatalogueBrowseLayout,
  type CatalogueBrowseLayoutProps,
} from "./CatalogueBrowseLayout";
export {
  BrowseContentTile,
  BrowseContentTileFace,
  BrowseMoreTile,
  BrowseMoreTileFace,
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
export { LOCK_MARK, LockMarkedText } from "./LockMarkedText";
export {
  CONTENT_GRID_COLUMNS,
  CONTENT_GRID_GAP,
  CONTENT_TILE_RATIO,
  type ContentTileData,
  ContentTileGrid,
  contentTileImage,
} from "./ContentTileGrid";
export {
  type BrowseNavAction,
  BrowseNavButton,
  NAV_ICON_SIZE,
  PlaylistBar,
  PlaylistChip,
  playlistChipLabels,
} from "./PlaylistBar";
