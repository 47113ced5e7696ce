/**
 * The narrow layout (a phone held upright): one scrolling column of the
 * header with its search field, the player, the playlist and category row,
 * the channel rows and the guide panel. No focus zones.
 */
import { memo, type RefObject, useCallback, useRef, useState, useSyncExternalStore } from "react";
import { useTexts } from "../../../core/texts";
import { BrandLogo } from "../../../ui/brand/brand";
import { LockMarkedText } from "../../../ui/browse";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { GuideIcon, type GuideIconName } from "../../../ui/guide";
import { ALL_CATEGORIES_KEY, FAVOURITES_KEY } from "../../catalogue";
import { FocusList, type ItemState } from "../../../ui/list";
import type { LiveChannelRows } from "../liveCatalogue";
import { headerArrangement } from "../liveCatalogueRules";
import type { LiveTvScreenState } from "../liveTvState";
import { useWindowSize } from "../../../ui/scale/windowSize";
import { Spinner } from "../views/GuideButton";
import { GuideMessageView, SelectChannelPlaceholder } from "../views/GuideMessageViews";
import { LiveChannelRow } from "../views/LiveChannelRow";
import { TvGuidePanel } from "../views/TvGuidePanel";
import type { LiveLayoutProps } from "./LiveWideLayout";
import { PlayerSlot } from "./PlayerSlot";

/**
 * The width of the header's own box, followed while it is shown (the window's
 * width until it is first measured): the header arranges itself by the width
 * it has, not by the window's.
 */
function useOwnWidth(): [(element: HTMLElement | null) => void, number] {
  // Until the element is measured the own width is null, and the window's width stands in, so the
  // first draw already has a number to arrange by.
  const { width: windowWidth } = useWindowSize();
  const [width, setWidth] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // A callback ref with no dependencies keeps its identity, so React calls it only when the
  // element appears or goes, not on each draw. The old observer is disconnected first in both
  // cases, which leaves no observer behind on a removed header.
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    // Measured once straight away, so the width does not wait for the observer's first report.
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    // Where the browser has no ResizeObserver, the first measurement stays in use and later size
    // changes of the box are not followed.
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [ref, width ?? windowWidth];
}

/**
 * Draws the header from three pieces (title group, search field, refresh button) that are built
 * once and then placed in one of two arrangements. The search text lives in the state's
 * controller, not in this component.
 */
export function LiveTvHeader({
  state,
  refreshing,
  onGoHome,
}: {
  state: LiveTvScreenState;
  /**
   * True while a refresh runs; the refresh button then shows a spinner and takes no tap.
   */
  refreshing: boolean;
  onGoHome: () => void;
}) {
  const t = useTexts();
  const [headerRef, width] = useOwnWidth();
  const holder = state.searchController;
  // Subscribing here draws the header again when the controller's text changes from elsewhere too,
  // for example after a clear, and the input shows that value.
  const field = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const oneRow = headerArrangement(width) === "row";
  const title = (
    <div className="live-header-title-group">
      <FocusCard
        view="BackButton"
        radius="50%"
        label={t("Înapoi", "Back")}
        onTap={onGoHome}
        className="guide-button"
      >
        <span className="guide-button-face" title={t("Înapoi", "Back")}>
          <GuideIcon name="back" size="24px" />
        </span>
      </FocusCard>
      <BrandLogo type="mark" height={34} />
      <div className="live-header-titles">
        <span className="live-header-title">Live TV</span>
        <span className="live-header-subtitle">{t("Canalele tale", "Your channels")}</span>
      </div>
    </div>
  );
  const search = (
    <label className="live-header-search" data-view="LiveSearchField">
      <GuideIcon name="search" size="20px" color="#9aa0aa" />
      <input
        type="text"
        data-focus-key="search"
        value={field.text}
        placeholder={t("Caută un canal", "Search channels")}
        aria-label={t("Caută un canal", "Search channels")}
        onChange={(event) => {
          // The selection is handed over together with the text, so the controller knows the caret
          // as well. A null start falls back to the end of the text, and a null end is passed as
          // undefined.
          const input = event.currentTarget;
          holder.setText(
            input.value,
            input.selectionStart ?? input.value.length,
            input.selectionEnd ?? undefined,
          );
          // The controller is updated before the search is scheduled, so both hold the same text.
          state.scheduleLiveSearch(input.value);
        }}
      />
      {field.text !== "" ? (
        <button
          type="button"
          className="live-header-search-clear"
          aria-label={t("Șterge", "Clear")}
          onClick={() => state.clearLiveSearch()}
        >
          <GuideIcon name="close" size="18px" />
        </button>
      ) : null}
    </label>
  );
  // During a refresh the handler is removed as well as the button disabled, so a second press
  // cannot start another refresh.
  const refresh = (
    <FocusCard
      view="RefreshButton"
      radius="50%"
      label={t("Actualizează", "Refresh")}
      onTap={refreshing ? undefined : () => state.refreshLiveTv()}
      disabled={refreshing}
      className={refreshing ? "guide-button is-disabled" : "guide-button"}
    >
      <span
        className="guide-button-face"
        title={t("Actualizează", "Refresh")}
        data-refreshing={refreshing ? "true" : "false"}
      >
        {refreshing ? <Spinner size="20px" /> : <GuideIcon name="refresh" size="24px" />}
      </span>
    </FocusCard>
  );
  // The search field sits under a different parent in each arrangement, so crossing the width
  // limit builds a new input. The typed text survives because its value comes from the controller.
  if (oneRow) {
    return (
      <header
        ref={headerRef}
        className="live-header is-one-row"
        data-view="LiveTvHeader"
        data-arrangement="row"
      >
        {title}
        <div className="live-header-search-box">{search}</div>
        {refresh}
      </header>
    );
  }
  // The stacked form keeps title and refresh on the top line and gives the search field a line of
  // its own. It carries the same ref, so a header that grows wide enough can change back to one
  // row.
  return (
    <header
      ref={headerRef}
      className="live-header is-stacked"
      data-view="LiveTvHeader"
      data-arrangement="stacked"
    >
      <div className="live-header-top">
        {title}
        {refresh}
      </div>
      {search}
    </header>
  );
}

/**
 * The two built-in keys have icons of their own; every other key is an ordinary category and gets
 * the folder.
 */
function chipIcon(key: string): GuideIconName {
  if (key === ALL_CATEGORIES_KEY) return "apps";
  if (key === FAVOURITES_KEY) return "heart-outline";
  return "folder";
}

function CategoryChip({
  label,
  icon,
  selected,
  onTap,
  busy = false,
}: {
  label: string;
  icon: GuideIconName | null;
  selected: boolean;
  /**
   * Null means the chip cannot be tapped and is drawn disabled.
   */
  onTap: (() => void) | null;
  /**
   * A busy chip shows the spinner in place of its icon. The "More" chip sets this together with a
   * null tap while the next page loads.
   */
  busy?: boolean;
}) {
  return (
    <FocusCard
      view="CategoryChip"
      radius={999}
      label={label}
      onTap={onTap ?? undefined}
      disabled={!onTap}
      className={selected ? "live-chip is-selected" : "live-chip"}
    >
      <span className="live-chip-face">
        {busy ? <Spinner size="16px" /> : icon ? <GuideIcon name={icon} size="18px" /> : null}
        <span className="live-chip-label">
          <LockMarkedText text={label} />
        </span>
      </span>
    </FocusCard>
  );
}

/** The narrow channel rows: a virtualised list inside the page's own scroll, drawn again only when they change. */
const ChannelRows = memo(function ChannelRows({
  state,
  rows,
  selectedId,
  scroller,
}: {
  /**
   * Used only for its actions here. What the rows show comes from the other props, since a change
   * inside the state alone does not get past the memo.
   */
  state: LiveTvScreenState;
  /** A new record whenever the shown channels change, a next page included. */
  rows: LiveChannelRows;
  /**
   * Null when no channel is selected; no row is then marked, because no channel id equals null.
   */
  selectedId: number | null;
  /**
   * The page's scrolling element. The list has no scroll box of its own, so it needs this to
   * follow which rows are in view.
   */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const filtered = rows.channels;
  // The function changes only with the rows, the selected channel or the state, so an unrelated
  // draw of the page hands the list the same one.
  const renderItem = useCallback(
    (index: number, { focused }: ItemState) => (
      <LiveChannelRow
        channel={rows.channels[index]}
        selected={rows.channels[index].id === selectedId}
        focused={focused}
        onToggleFavourite={(channel) => void state.toggleLiveChannelFavourite(channel)}
      />
    ),
    [rows, selectedId, state],
  );
  // The row height constant is declared further down the module. That works because it is read
  // only when the component draws, after the whole module has run. It must match the styled height
  // of a row, as the list is told the size rather than measuring it here.
  return (
    <div className="live-rows-box" data-channel-count={filtered.length}>
      <FocusList
        name="live-rows"
        count={filtered.length}
        renderFocusAware={renderItem}
        itemSize={ROW_HEIGHT}
        gap={7}
        radius={14}
        scrollParent={scroller}
        itemLabel={(index) => filtered[index].name}
        onActivate={(index) => state.activateLiveChannel(filtered[index])}
      />
    </div>
  );
});

/** A row: the 52 × 52 icon with 9 above and below, and the card's border. */
const ROW_HEIGHT = 72;

/**
 * Lays out the upright page as one column. The root element is the scroller that the channel rows
 * are tied to, so moving the scrolling to another element means moving the ref with it. The player
 * itself is not drawn here: the slot only takes in the host element once the state is armed.
 */
export function LiveNarrowLayout({ state, snapshot: s, playerHost, onGoHome }: LiveLayoutProps) {
  const t = useTexts();
  // One call gives all three, so the empty check, the rows and the chips describe the same
  // catalogue.
  const { filtered, rows, keys } = state.catalogueView();
  // This phase belongs to fetching a further page and is separate from the main phase, so the rows
  // already shown stay while the "More" chip turns busy.
  const loadingMore = s.pagePhase === "loading";
  // Null until a channel is chosen. The guide panel then gets null instead of its refresh and
  // reminder actions.
  const selected = s.selectedChannel;
  const scroller = useRef<HTMLDivElement>(null);
  // The playlist picker appears only with two or more playlists, and its string values are turned
  // back into numbers, 0 meaning all playlists. The "More" chip follows the page count: on page 2
  // of 3 it is shown, on page 3 of 3 it is gone.
  return (
    <div className="live-narrow" data-layout="narrow" ref={scroller}>
      <LiveTvHeader state={state} refreshing={s.phase.kind === "refreshing"} onGoHome={onGoHome} />
      <div className="live-narrow-player">
        {state.isArmed() ? (
          <PlayerSlot host={playerHost} className="live-narrow-player-slot" />
        ) : (
          <SelectChannelPlaceholder />
        )}
      </div>
      <div className="live-narrow-choice">
        {s.playlists.length > 1 ? (
          <select
            className="live-playlist-select"
            data-focus-key="playlist"
            aria-label={t("Listă", "Playlist")}
            value={String(s.playlistFilterId)}
            onChange={(event) => state.selectLivePlaylistFilter(Number(event.currentTarget.value))}
          >
            <option value="0">{t("Toate listele", "All playlists")}</option>
            {s.playlists.map((playlist) => (
              <option key={playlist.id} value={String(playlist.id)}>
                {`${playlist.name} (${playlist.counts.live})`}
              </option>
            ))}
          </select>
        ) : null}
        <div className="live-chips" data-view="CategoryChips">
          {keys.map((key) => (
            <div className="live-chips-item" key={key} data-category-key={key} data-focus-key={`cat:${key}`}>
              <CategoryChip
                label={state.liveCategoryChipLabel(key)}
                icon={chipIcon(key)}
                selected={key === s.selectedCategoryKey}
                onTap={() => void state.chooseLiveCategory(key)}
              />
            </div>
          ))}
          {s.page < s.pages && s.phase.kind !== "loading" ? (
            <div className="live-chips-item" data-chip="more">
              <CategoryChip
                label={loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More")}
                icon="expand-more"
                busy={loadingMore}
                selected={false}
                onTap={loadingMore ? null : () => void state.loadNextLiveChannelsPage()}
              />
            </div>
          ) : null}
        </div>
      </div>
      <h2 className="live-narrow-title">{t("Canale", "Channels")}</h2>
      {filtered.length > 0 ? (
        <ChannelRows state={state} rows={rows} selectedId={selected?.id ?? null} scroller={scroller} />
      ) : (
        <div className="live-narrow-empty">
          <GuideMessageView
            icon="search-off"
            message={t("Nu există canale în această categorie.", "There are no channels in this category.")}
          />
        </div>
      )}
      <div className="live-narrow-guide">
        <TvGuidePanel
          epg={state.channelEpg}
          epgLoading={state.epgLoading}
          nowMs={s.nowMs}
          onRefresh={selected ? () => void state.loadSelectedChannelEpg(selected) : null}
          onToggleReminder={selected ? (programme) => void state.toggleProgrammeReminder(programme) : null}
          isReminderSet={(programme) => state.isProgrammeReminderSet(programme)}
        />
      </div>
    </div>
  );
}
