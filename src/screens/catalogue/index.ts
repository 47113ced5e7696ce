export {
  CatalogueRequestLine,
  clearSearchField,
  handleCatalogueBack,
  NO_SESSION_MESSAGE,
  requireLiveSessionToken,
  SEARCH_DEBOUNCE_MS,
  searchDebouncer,
  TextHolder,
  type TextHolderState,
} from "./catalogueCore";
export {
  ALL_CATEGORIES_KEY,
  type CategoryCountSource,
  type CategoryKeyInputs,
  categoryCountOf,
  categoryKeyList,
  categoryLabelText,
  compareIgnoringCase,
  derivedCategoryNames,
  FAVOURITES_KEY,
  favouritePlaylistId,
  type GroupedItem,
  groupAndGenreNames,
  groupNameCounts,
  type HiddenCategoryKind,
  type HiddenKeysHolder,
  hiddenCategoryKey,
  isCategoryHidden,
  isNonEmptyText,
  isPseudoCategoryKey,
  keepFavouriteRows,
  matchesGroupOrGenre,
  matchesPlaylistFilter,
  serverCategoryId,
  serverCategoryOf,
  trimmedGroupName,
} from "./catalogueRules";
export { type FocusAnchor, focusAnchorWithin, restoreFocusAnchor } from "./focusRestore";
export { goHomeOnBack, useGoHomeOnBack } from "./goHomeOnBack";
export { drawsAsLogo, fallbackIconFor } from "./itemArt";
export {
  CATALOGUE_LOADING,
  CATALOGUE_READY,
  CATALOGUE_REFRESHING,
  type CatalogueLanding,
  type CatalogueList,
  type CataloguePagePhase,
  type CataloguePhase,
  type CatalogueQuery,
  type CatalogueSource,
  initialCatalogueFields,
  PagedCatalogue,
  type PagedCatalogueFields,
  type PagedCatalogueOptions,
  UnexpectedPageError,
} from "./pagedCatalogue";
export { reachableItems } from "./reachableItems";
export { openPageLayer } from "./openPageLayer";
