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
export {
  BrowseCategoryColumn,
  type BrowseCategoryEntry,
  CatalogueBrowseLayout,
  type CatalogueBrowseLayoutProps,
} from "./CatalogueBrowseLayout";
export {
  CONTENT_GRID_COLUMNS,
  CONTENT_GRID_GAP,
  CONTENT_TILE_RATIO,
  type ContentTileData,
  ContentTileGrid,
  contentTileImage,
} from "./ContentTileGrid";
export { buildListGap, ListGap } from "./chips";
export { LOCK_MARK, LockMarkedText } from "./LockMarkedText";
export {
  type BrowseNavAction,
  BrowseNavButton,
  NAV_ICON_SIZE,
  PlaylistBar,
  PlaylistChip,
  playlistChipLabels,
} from "./PlaylistBar";
export {
  type PlayingFlag,
  WIDE_CENTRE_WIDTH,
  WideBrowseFrame,
  WideCentre,
  WideCentreEmpty,
  WideInfo,
  WideInfoNone,
  WideNowPlaying,
  type WideNowPlayingProps,
  WidePreviewArt,
  type WideRecentEntry,
  WideRecentStrip,
  WideRight,
  type WideTileFace,
  WideTileGrid,
  type WideTileGridProps,
} from "./WideBrowse";
export { useWideBrowseActions } from "./wideBrowseActions";
