/**
 * The parts the wide film and series layouts share, over `CatalogueBrowseLayout`:
 * the frame, the centre column (title, item count, line, then the tile grid
 * or its empty text), the virtualised tile grid of four columns whose last
 * item is "More", the right column (preview, now-playing bar, details panel,
 * recently watched strip), the details body, the now-playing bar's seven
 * buttons and the strip's tiles. The texts both screens share are chosen
 * here; the screens give their own, the records' faces and the actions; the
 * player and its track buttons stay theirs.
 */
import { memo, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { useTexts } from "../../core/texts";
import { Icon, type IconName } from "../brand/icons";
import { FocusCard } from "../cards/FocusCard";
import { GuideIcon } from "../guide/guideIcons";
import { FocusGrid } from "../list/FocusGrid";
import { useUiScale } from "../scale/uiScale";
import {
  BrowseContentTileFace,
  BrowseMoreTileFace,
  BrowsePanel,
  InfoPanel,
  NowPlayingBar,
  RecentlyWatchedStrip,
  RoundIconButton,
} from "./browseViews";
import "./wideBrowse.css";

/** The centre column's width before scaling, and the grid's tile shape. */
export const WIDE_CENTRE_WIDTH = 630;
const TILE_RATIO = 0.5087719298245614;
const GRID_COLUMNS = 4;
const GRID_GAP = 10;
const GRID_PADDING = 12;

/** The wide layout's outer box: the browse layout fills it. */
export function WideBrowseFrame({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className ? `wide-browse ${className}` : "wide-browse"} data-layout="wide">
      {children}
    </div>
  );
}

/** The centre column: the title, the item count badge, a line, then the grid (or its empty text). */
export function WideCentre({
  title,
  count,
  className,
  children,
}: {
  title: string;
  /** The number of items listed: "100 items". */
  count: number;
  className?: string;
  children: ReactNode;
}) {
  const t = useTexts();
  return (
    <BrowsePanel className={className ? `wide-centre ${className}` : "wide-centre"}>
      <div className="wide-centre-header">
        <span className="wide-centre-title">{title}</span>
        <span className="wide-centre-badge" data-view="ItemCountBadge">
          {`${count} ${t("elemente", "items")}`}
        </span>
      </div>
      <div className="wide-centre-line" />
      {children}
    </BrowsePanel>
  );
}

/** The centre column's text when no item is listed. */
export function WideCentreEmpty({ text }: { text: string }) {
  return <div className="wide-centre-empty">{text}</div>;
}

/** What a record's tile shows. */
export interface WideTileFace {
  readonly image: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** The record's id for tests and styles (`data-movie-id`, `data-series-id`). */
  readonly attributes?: Readonly<Record<string, string>>;
}

export interface WideTileGridProps<T> {
  /** The focus list's name (`data-focus-list`). */
  readonly name: string;
  /** The grid's `data-view`. */
  readonly view: string;
  readonly items: readonly T[];
  /** The tile whose record is this very object carries the selected mark (an equal copy does not count). */
  readonly selected: T | null;
  readonly face: (item: T) => WideTileFace;
  readonly badge: string;
  readonly label: (item: T) => string;
  readonly hasMore: boolean;
  /** The "More" tile reads "Loading…" and does nothing meanwhile. */
  readonly loadingMore: boolean;
  /** The index focused when the grid is drawn (a tile taking the focus back). */
  readonly initialIndex?: number;
  readonly onActivate: (item: T) => void;
  readonly onMore: () => void;
}

function WideTileGridView<T>({
  name,
  view,
  items,
  selected,
  face,
  badge,
  label,
  hasMore,
  loadingMore,
  initialIndex = 0,
  onActivate,
  onMore,
}: WideTileGridProps<T>) {
  const t = useTexts();
  const scale = useUiScale();
  const moreLabel = loadingMore ? t("Se încarcă…", "Loading…") : t("Mai multe", "More");
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index];
      if (item === undefined) return <BrowseMoreTileFace label={moreLabel} />;
      const marked = item === selected;
      const tile = face(item);
      return (
        <div
          className={marked ? "browse-content-tile is-face is-selected" : "browse-content-tile is-face"}
          data-view="BrowseContentTile"
          data-selected={marked ? "true" : "false"}
          {...tile.attributes}
        >
          <BrowseContentTileFace
            image={tile.image}
            title={tile.title}
            subtitle={tile.subtitle}
            badge={badge}
          />
        </div>
      );
    },
    [items, selected, moreLabel, face, badge],
  );
  const cellWidth =
    ((WIDE_CENTRE_WIDTH - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) * scale) / GRID_COLUMNS;
  return (
    <div
      className="wide-centre-grid"
      data-view={view}
      data-count={items.length}
      data-more={hasMore ? (loadingMore ? "loading" : "more") : "none"}
    >
      <FocusGrid
        name={name}
        count={items.length + (hasMore ? 1 : 0)}
        columns={GRID_COLUMNS}
        renderItem={renderItem}
        itemSize={Math.round(cellWidth / TILE_RATIO)}
        gap={Math.round(GRID_GAP * scale)}
        initialIndex={Math.max(0, Math.min(initialIndex, items.length - 1))}
        borderMode
        radius={Math.round(10 * scale)}
        itemLabel={(index) => {
          const item = items[index];
          return item === undefined ? moreLabel : label(item);
        }}
        onActivate={(index) => {
          const item = items[index];
          if (item !== undefined) onActivate(item);
          else if (!loadingMore) onMore();
        }}
        style={{ flex: "1 1 auto", minHeight: 0, padding: `${Math.round(GRID_PADDING * scale)}px` }}
      />
    </div>
  );
}

/** The grid of the centre column, built as it scrolls; redrawn only when its own inputs change. */
export const WideTileGrid = memo(WideTileGridView) as typeof WideTileGridView;

/** The right column: the preview, the now-playing bar, the details panel and the recently watched strip. */
export function WideRight({
  preview,
  previewView,
  previewAttributes,
  nowPlaying,
  detailsTitle,
  details,
  strip,
}: {
  preview: ReactNode;
  /** The preview box's `data-view`. */
  previewView: string;
  previewAttributes?: Readonly<Record<string, string>>;
  nowPlaying: ReactNode;
  detailsTitle: string;
  details: ReactNode;
  strip: ReactNode;
}) {
  return (
    <div className="wide-right">
      <div className="wide-preview" data-view={previewView} {...previewAttributes}>
        {preview}
      </div>
      <div className="wide-now-playing">{nowPlaying}</div>
      <div className="wide-details-panel">
        <InfoPanel title={detailsTitle}>{details}</InfoPanel>
      </div>
      {strip}
    </div>
  );
}

/** A placeholder's background: the artwork under a gradient to black. */
export function WidePreviewArt({ children }: { children: ReactNode }) {
  return (
    <div className="wide-preview-art">
      {children}
      <div className="wide-preview-shade" />
    </div>
  );
}

/** The details of the chosen record: its artwork, then the kind, name, facts line and plot. */
export function WideInfo({
  view,
  metaView,
  art,
  square = false,
  kind,
  name,
  meta,
  plot,
}: {
  view: string;
  metaView: string;
  art: ReactNode;
  /** A square thumbnail instead of a poster's shape. */
  square?: boolean;
  kind: string;
  name: string;
  meta: string;
  /** Trimmed; empty reads "No description available for this title.". */
  plot: string;
}) {
  const t = useTexts();
  return (
    <div className="wide-info" data-view={view}>
      <div className={square ? "wide-info-art is-square" : "wide-info-art"}>{art}</div>
      <div className="wide-info-text">
        <span className="wide-info-kind">{kind}</span>
        <span className="wide-info-name">{name}</span>
        <span className="wide-info-meta" data-view={metaView}>
          {meta}
        </span>
        <p className="wide-info-plot">
          {plot ||
            t("Descriere indisponibilă pentru acest titlu.", "No description available for this title.")}
        </p>
      </div>
    </div>
  );
}

/** The details panel's text while nothing is chosen. */
export function WideInfoNone() {
  const t = useTexts();
  return (
    <p className="wide-info-none">
      {t("Selectează un titlu pentru detalii.", "Select a title for details.")}
    </p>
  );
}

/** One entry of the recently watched strip. */
export interface WideRecentEntry {
  readonly key: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly attributes?: Readonly<Record<string, string>>;
}

/** The strip: "Recently watched", "Clear", and one tile per entry with its name on one line. */
export function WideRecentStrip({
  onClear,
  entries,
}: {
  onClear: () => void;
  entries: readonly WideRecentEntry[];
}) {
  const t = useTexts();
  return (
    <RecentlyWatchedStrip
      title={t("Vizionate recent", "Recently watched")}
      actionLabel={t("Șterge", "Clear")}
      onAction={onClear}
      items={entries.map((entry) => (
        <FocusCard
          key={entry.key}
          view="RecentTile"
          radius="calc(10px * var(--ui-scale))"
          label={entry.label}
          onTap={entry.onTap}
          attributes={entry.attributes}
        >
          <span className="wide-recent-tile-face">{entry.label}</span>
        </FocusCard>
      ))}
    />
  );
}

/** A flag that changes over time (the player's playing flag, published every 400 ms). */
export interface PlayingFlag {
  subscribe(listener: () => void): () => void;
  getSnapshot(): boolean;
}

/** Only this button follows the player's playing flag. */
function PlayPauseButton({
  playing: flag,
  active,
  onTap,
}: {
  playing: PlayingFlag;
  active: boolean;
  onTap: (() => void) | null;
}) {
  const t = useTexts();
  const playing = useSyncExternalStore(flag.subscribe, flag.getSnapshot) && active;
  return (
    <RoundIconButton
      filled
      size={52}
      label={playing ? t("Pauză", "Pause") : t("Redare", "Play")}
      onTap={onTap}
      icon={
        <span data-playing={playing ? "true" : "false"} className="wide-play-pause">
          <Icon name={playing ? "pause" : "play"} size="calc(34px * var(--ui-scale))" color="#0b0c10" />
        </span>
      }
    />
  );
}

const buttonIcon = (name: IconName, size: number, color?: string) => (
  <Icon name={name} size={`calc(${size}px * var(--ui-scale))`} color={color} />
);

export interface WideNowPlayingProps {
  /** The chosen title; none reads "No title selected". */
  readonly title: string | null;
  readonly playing: PlayingFlag;
  /** The pause icon shows while the flag is set and a preview is active. */
  readonly previewActive: boolean;
  /** None: the button is drawn disabled. */
  readonly onPlay: (() => void) | null;
  readonly favourite: boolean;
  readonly onFavourite: (() => void) | null;
  readonly onFullscreen: (() => void) | null;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /** The audio ("♫") and subtitle ("CC") track buttons of the preview's player. */
  readonly audioButton: ReactNode;
  readonly subtitleButton: ReactNode;
}

/** The now-playing bar: previous, play/pause, the heart, audio, subtitles, full screen, next. */
export function WideNowPlaying(props: WideNowPlayingProps) {
  const t = useTexts();
  return (
    <NowPlayingBar
      caption={t("Acum rulează", "Now playing")}
      title={props.title ?? t("Niciun titlu selectat", "No title selected")}
      buttons={[
        <RoundIconButton
          key="previous"
          label={t("Anterior", "Previous")}
          onTap={props.onPrevious}
          icon={<GuideIcon name="chevron-left" size="calc(28px * var(--ui-scale))" color="#ffffff" />}
        />,
        <PlayPauseButton
          key="play"
          playing={props.playing}
          active={props.previewActive}
          onTap={props.onPlay}
        />,
        <RoundIconButton
          key="favourite"
          size={46}
          label="Favorite"
          onTap={props.onFavourite}
          icon={
            <span data-favourite={props.favourite ? "true" : "false"} className="wide-favourite-face">
              {buttonIcon(props.favourite ? "heart" : "heart-outline", 24, "var(--palette-3, #ff8fa3)")}
            </span>
          }
        />,
        <span key="audio" className="wide-track-button">
          {props.audioButton}
        </span>,
        <span key="subtitles" className="wide-track-button">
          {props.subtitleButton}
        </span>,
        <RoundIconButton
          key="fullscreen"
          label={t("Ecran complet", "Full screen")}
          onTap={props.onFullscreen}
          icon={buttonIcon("fullscreen", 26, "#ffffff")}
        />,
        <RoundIconButton
          key="next"
          label={t("Următorul", "Next")}
          onTap={props.onNext}
          icon={<GuideIcon name="chevron-right" size="calc(28px * var(--ui-scale))" color="#ffffff" />}
        />,
      ]}
    />
  );
}
