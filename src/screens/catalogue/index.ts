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
  type CategoryKeyInputs,
  categoryKeyList,
  compareIgnoringCase,
  derivedCategoryNames,
  FAVOURITES_KEY,
  favouritePlaylistId,
  type HiddenCategoryKind,
  type HiddenKeysHolder,
  hiddenCategoryKey,
  isCategoryHidden,
  isNonEmptyText,
  isPseudoCategoryKey,
  keepFavouriteRows,
  matchesPlaylistFilter,
  serverCategoryId,
  serverCategoryOf,
  trimmedGroupName,
} from "./catalogueRules";
export { useGoHomeOnBack } from "./goHomeOnBack";
export { drawsAsLogo, fallbackIconFor } from "./itemArt";
