/**
 * The series details page: a collapsing header (backdrop, poster, name,
 * facts) that leaves a bar with Back and the heart at the top, the plot, one
 * chip per season and the season's episodes as cards in a virtualised
 * `FocusList`. Back closes it; the Series screen stays mounted below.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { useOwned } from "../../../core/requestKit";
import { useStore } from "../../../core/store";
import { isRomanianTexts, useTexts } from "../../../core/texts";
import { openEpisodePlayerPage } from "../../../playback/fullscreen";
import { fetchSeriesDetails, setFavourite } from "../../../service/catalogue/endpoints";
import { AccountServiceClient } from "../../../service/client/accountServiceClient";
import { ServiceError } from "../../../service/client/serviceError";
import { userErrorMessage } from "../../../service/client/userErrorMessage";
import { requireSessionToken } from "../../../service/session/requireSessionToken";
import { MemoryCachedImage } from "../../../ui/artwork";
import { Icon } from "../../../ui/brand/icons";
import { InfoChip } from "../../../ui/browse/chips";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { EmptyStateView } from "../../../ui/feedback/placeholders";
import { LayerView } from "../../../ui/layers/LayerView";
import { FocusList, type ItemState } from "../../../ui/list";
import { useWindowSize } from "../../../ui/scale/windowSize";
import { seasonChipLabel, seasonCountText, seriesRatingText } from "../seriesRules";
import type { SeriesDetailsRequest } from "../seriesState";
import { EpisodeCardFace, episodeCardHeight, EPISODE_COMPACT_BELOW } from "../views/EpisodeCard";
import { SeriesDetailsState } from "./seriesDetailsState";
import "./seriesDetails.css";

/**
 * Free space on each side of the episode list; the card width below takes it off twice.
 */
const LIST_INSET = 16;
const CARD_GAP = 10;

/**
 * Draws from two sources: the request, whose series fills the header and stays as it was on
 * opening, and the page's own `SeriesDetailsState`, which holds what can change here (the heart,
 * the chosen season, the loaded episodes, a failure). Taps go to the state's methods, and the new
 * snapshot redraws the page.
 */
export function SeriesDetailsPage({
  request,
  onClose,
}: {
  request: SeriesDetailsRequest;
  onClose: () => void;
}) {
  const t = useTexts();
  // The client and the state belong to this page and end with it. The state is disposed before the
  // client closes, so a request that fails because of the closing finds `shown` false and writes
  // nothing.
  const { state } = useOwned(
    () => {
      const client = new AccountServiceClient();
      const state = new SeriesDetailsState(
        request.series,
        request.details,
        {
          token: requireSessionToken,
          // The ports bind this page's client here, so the state works with plain functions and
          // holds no client of its own.
          fetchSeriesDetails: (token, id) => fetchSeriesDetails(client, token, id),
          setFavourite: (token, favourite, id) => setFavourite(client, token, favourite, id),
          // A `ServiceError` shows its own message; anything else is turned into a sentence
          // through `t`.
          errorText: (error) => (error instanceof ServiceError ? error.message : userErrorMessage(error, t)),
          openEpisodePlayer: (series, start, episodes) =>
            openEpisodePlayerPage({ series, start, episodes, romanian: isRomanianTexts(t) }),
        },
        request.onFavouriteChanged,
      );
      return { client, state };
    },
    (owned) => {
      owned.state.dispose();
      owned.client.close();
    },
  );
  const s = useStore(state);
  // Both the Back button and the layer's dismissal call `close`, so a guard lets `onClose` run
  // once. A ref serves here because it changes at once, while a state value would still read false
  // for a second call made before the next render.
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  const scroller = useRef<HTMLDivElement>(null);
  // How far the header has collapsed, capped at 365; the stylesheet gets it as `--shift`.
  const [shift, setShift] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The cap saves work as well: a scroll of 120 gives 120, but 400 and 900 both give 365, and
    // setting an unchanged value lets React skip the redraw while the user goes down a long list.
    const onScroll = () => setShift(Math.min(365, el.scrollTop));
    // Passive, because the listener does not hold the scroll back, so the browser need not wait
    // for it.
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);
  const { width } = useWindowSize();
  // A window 360 wide leaves 360 - 2 * 16 = 328 for a card. That width decides `compact`, which
  // has to reach both the card face and `episodeCardHeight`, or the drawn card and the row height
  // given to the list would disagree.
  const cardWidth = width - 2 * LIST_INSET;
  const compact = cardWidth < EPISODE_COMPACT_BELOW;
  // Follows the selected season: choosing a chip or reloading changes the snapshot, the page draws
  // again and the episodes are worked out anew.
  const episodes = state.seasonEpisodes();
  const { series } = request;
  const rating = seriesRatingText(series.rating);
  // A missing plot and one made of blanks both end as an empty text, which leaves the paragraph
  // out.
  const plot = (series.plot ?? "").trim();
  // Lists `episodes` and `compact` because it reads both; without them the list would go on
  // drawing the former season or card size.
  const renderItem = useCallback(
    (index: number, { focused }: ItemState) => {
      const episode = episodes[index];
      return episode ? <EpisodeCardFace episode={episode} compact={compact} focused={focused} /> : null;
    },
    [episodes, compact],
  );
  let body: React.ReactNode;
  // The order of these tests matters: a reload keeps the old details in the snapshot, so the
  // spinner and the failure come before the episodes, or the old list would show in their place.
  if (s.loading) {
    body = (
      <div className="series-details-box" data-view="EpisodesLoading">
        <span className="series-spinner" aria-hidden="true" />
      </div>
    );
  } else if (s.errorText !== null) {
    // Retrying clears `errorText` and sets `loading` in one step, so this view gives way to the
    // spinner at once.
    body = (
      <div className="series-details-box">
        <EmptyStateView
          icon="cloud-off"
          message={s.errorText}
          retryLabel={t("Încearcă din nou", "Try again")}
          onRetry={() => void state.reloadSeriesEpisodes()}
        />
      </div>
    );
  } else {
    // Without seasons the heading and the chips are left out, while the episodes part is still
    // drawn.
    const seasons = s.details?.seasons ?? [];
    // The list's React key is the selected season ("all" when none is), so another season mounts a
    // new `FocusList` instead of passing its episodes to the one already scrolled and focused.
    body = (
      <>
        {seasons.length > 0 ? (
          <>
            <h3 className="series-details-heading">{t("Sezoane", "Seasons")}</h3>
            <div className="series-season-chips" data-view="SeasonChips">
              {seasons.map((season) => {
                // Compared by season number, the value `selectSeason` stores. The chip's React key
                // adds the season's id, which keeps records with the same number but different ids
                // apart.
                const selected = season.seasonNumber === s.selectedSeasonNumber;
                return (
                  <FocusCard
                    key={`${season.id}:${season.seasonNumber}`}
                    radius={999}
                    view="SeasonChip"
                    label={seasonChipLabel(season)}
                    className={selected ? "series-chip is-selected" : "series-chip"}
                    attributes={{ "data-selected": selected ? "true" : "false" }}
                    onTap={() => state.selectSeason(season.seasonNumber)}
                  >
                    <span className="series-chip-face">{seasonChipLabel(season)}</span>
                  </FocusCard>
                );
              })}
            </div>
          </>
        ) : null}
        <h3 className="series-details-heading">{t("Episoade", "Episodes")}</h3>
        {episodes.length > 0 ? (
          <FocusList
            name="series-episodes"
            key={s.selectedSeasonNumber ?? "all"}
            count={episodes.length}
            renderFocusAware={renderItem}
            itemSize={episodeCardHeight(compact)}
            gap={CARD_GAP}
            radius={16}
            scrollParent={scroller}
            itemLabel={(index) => episodes[index]?.name ?? ""}
            onActivate={(index) => {
              const episode = episodes[index];
              if (episode) void state.playEpisodeFromDetails(episode);
            }}
          />
        ) : (
          <div className="series-details-box">
            <EmptyStateView
              icon="movie"
              message={t(
                "Nu au fost returnate episoade. Reîncearcă încărcarea.",
                "No episodes were returned. Try loading them again.",
              )}
              retryLabel={t("Reîncarcă episoadele", "Reload episodes")}
              onRetry={() => void state.reloadSeriesEpisodes()}
            />
          </div>
        )}
      </>
    );
  }
  // The bar counts as collapsed from 365 - 64 = 301: a shift of 300 is still open, 301 is not. It
  // sits outside the scrolling element, so Back and the heart do not scroll off with the list. The
  // heart reads the state's `favourite`, not the request's series, and is disabled while a change
  // is under way.
  return (
    <LayerView kind="page" onDismiss={close} label={series.name}>
      <div className="series-details-page" data-view="SeriesDetailsPage" data-series-id={series.id}>
        <div className="series-details-bar" data-collapsed={shift >= 365 - 64 ? "true" : "false"}>
          <FocusCard radius={999} view="DetailsBack" label={t("Înapoi", "Back")} onTap={close}>
            <span className="series-round-button">
              <Icon name="back" size={22} />
            </span>
          </FocusCard>
          <span className="series-details-bar-title">{series.name}</span>
          <FocusCard
            radius={999}
            view="DetailsFavourite"
            label={t("Favorit", "Favorite")}
            disabled={s.favouriteBusy}
            attributes={{ "data-favourite": s.favourite ? "true" : "false" }}
            onTap={() => void state.toggleSeriesDetailsFavourite()}
          >
            <span className="series-round-button">
              <Icon
                name={s.favourite ? "heart" : "heart-outline"}
                size={22}
                color={s.favourite ? "#E50914" : "currentColor"}
              />
            </span>
          </FocusCard>
        </div>
        <div className="series-details" ref={scroller} style={{ "--shift": `${shift}px` } as CSSProperties}>
          <header className="series-details-header">
            <div className="series-details-backdrop" aria-hidden="true">
              <MemoryCachedImage src={series.icon} fit="cover" fallbackSize={76} />
            </div>
            <div className="series-details-shade" aria-hidden="true" />
            <div className="series-details-facts">
              <div className="series-details-poster">
                <MemoryCachedImage src={series.icon} fit="cover" fallbackSize={48} />
              </div>
              <div className="series-details-column">
                <h2 className="series-details-name">{series.name}</h2>
                <div className="series-chips-row" data-view="SeriesFacts">
                  {series.releaseYear != null ? <InfoChip text={String(series.releaseYear)} /> : null}
                  {rating ? <InfoChip text={rating} /> : null}
                  {s.details ? <InfoChip text={seasonCountText(s.details, t)} /> : null}
                </div>
              </div>
            </div>
          </header>
          <div className="series-details-list">
            {plot !== "" ? <p className="series-details-plot">{plot}</p> : null}
            {body}
          </div>
        </div>
      </div>
    </LayerView>
  );
}
