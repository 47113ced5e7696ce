/**
 * The episodes panel of the wide layout: "← Back to series" (focused when it
 * opens), the header card of the open series, one chip per season number of
 * its episodes (two or more) and the selected season's rows as a virtualised
 * `FocusList`. A row selects its episode; again, it goes full screen.
 */
import { useCallback } from "react";
import { useTexts } from "../../../core/texts";
import { MemoryCachedImage } from "../../../ui/artwork";
import { PlaylistChip } from "../../../ui/browse";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { FocusList } from "../../../ui/list";
import { useUiScale } from "../../../ui/scale/uiScale";
import type { SeriesScreenState, SeriesSnapshot } from "../seriesState";
import { episodeSeasonChips } from "../seriesWideRules";
import "./episodesPanel.css";

/**
 * Pixel sizes at scale 1, multiplied by the UI scale and rounded before they reach the list: at
 * 1.25 a row is 85 and the gap 10.
 */
const ROW_HEIGHT = 68;
const ROW_GAP = 8;

/**
 * Draws from the snapshot and sends each action back to `state`; the panel holds no state of its
 * own. The back card and header stay in place while the body below them switches between spinner,
 * message and list.
 */
export function EpisodesPanel({
  state,
  snapshot: s,
}: {
  state: SeriesScreenState;
  snapshot: SeriesSnapshot;
}) {
  const t = useTexts();
  const scale = useUiScale();
  const series = s.openSeries;
  // The header count and the chips use all the episodes, so choosing a season does not change
  // them; only `rows` follows the selected season.
  const all = state.sortedEpisodes();
  const rows = state.selectedSeasonEpisodes();
  const chips = episodeSeasonChips(all);
  // Null when nothing is selected, which equals no episode's id, so no row is highlighted.
  const selectedId = s.selectedEpisode?.id ?? null;
  // `selectedId` has to be a dependency: without it the callback would keep an old id and the
  // highlight would stay on the previous row. `series` is there for the icon a row falls back to
  // when its episode has none.
  const renderItem = useCallback(
    (index: number) => {
      // An index past the end of the current rows draws nothing instead of failing.
      const episode = rows[index];
      if (!episode) return null;
      const selected = episode.id === selectedId;
      return (
        <div
          className={selected ? "series-episode-row is-selected" : "series-episode-row"}
          data-view="EpisodeRow"
          data-episode-id={episode.id}
          data-selected={selected ? "true" : "false"}
        >
          <span className="series-episode-thumb">
            <MemoryCachedImage src={episode.icon ?? series?.icon} fit="cover" fallbackSize={48} />
          </span>
          <span className="series-episode-text">
            <span className="series-episode-name">{`E${episode.episodeNumber} · ${episode.name}`}</span>
            <span className="series-episode-plot">{(episode.plot ?? "").trim()}</span>
          </span>
          <span className="series-episode-play">▶</span>
        </div>
      );
    },
    [rows, selectedId, series],
  );
  // Comes after the hooks because React needs the same hooks in the same order on each render;
  // returning earlier would break that when a series opens or closes.
  if (!series) return null;
  // Exactly one of three bodies is chosen below. The list is keyed by the selected season, so
  // changing season mounts a new list rather than carrying the old one's internal state over to
  // different rows.
  let body: React.ReactNode;
  // Loading is tested first; otherwise the empty message would show while the episodes are still
  // on their way. That message also covers missing details, and it says the series is playing when
  // its own stream is on.
  if (s.loadingEpisodes)
    body = (
      <div className="series-panel-centre">
        <span className="series-spinner" aria-hidden="true" />
      </div>
    );
  else if (!s.openSeriesDetails || rows.length === 0)
    body = (
      <div className="series-panel-centre" data-view="EpisodesEmpty">
        {s.seriesStreamPlaying
          ? t("Se redă serialul.", "Playing the series.")
          : t("Nu există episoade.", "No episodes.")}
      </div>
    );
  else
    body = (
      <FocusList
        key={s.selectedSeasonNumber ?? "all"}
        name="series-episodes-rows"
        count={rows.length}
        renderItem={renderItem}
        itemSize={Math.round(ROW_HEIGHT * scale)}
        gap={Math.round(ROW_GAP * scale)}
        borderMode
        radius={Math.round(12 * scale)}
        itemLabel={(index) => rows[index]?.name ?? ""}
        onActivate={(index) => {
          // Looks the episode up by index at the moment of activation and skips an index without a
          // row. The panel does not decide between selecting and full screen; it hands the episode
          // to `state`.
          const episode = rows[index];
          if (episode) state.activateEpisodeRow(episode);
        }}
        style={{ flex: "1 1 auto", minHeight: 0 }}
      />
    );
  // The back card stands outside the body, so the user can leave during loading or with no
  // episodes. The chips wait for loading to end and need two seasons: with two episodes in season
  // 1 and one in season 2 they read "Season 1 · 2" and "Season 2 · 1".
  return (
    <div className="series-panel" data-view="EpisodesPanel" data-series-id={series.id}>
      <FocusCard
        view="BackToSeries"
        autofocus
        radius="calc(12px * var(--ui-scale))"
        label={t("← Înapoi la seriale", "← Back to series")}
        onTap={() => state.closeOpenSeries()}
      >
        <span className="series-panel-back">{t("← Înapoi la seriale", "← Back to series")}</span>
      </FocusCard>
      <div className="series-panel-header">
        <span className="series-panel-poster">
          <MemoryCachedImage src={series.icon} fit="cover" fallbackSize={48} />
        </span>
        <span className="series-panel-facts">
          <span className="series-panel-name">{series.name}</span>
          <span className="series-panel-count" data-view="EpisodeCount">
            {`${all.length} ${t("episoade", "episodes")}`}
          </span>
          <span className="series-panel-plot">{(series.plot ?? "").trim()}</span>
        </span>
      </div>
      {chips.length > 0 && !s.loadingEpisodes ? (
        <div className="series-panel-chips" data-view="SeasonChips">
          {chips.map((chip) => (
            <PlaylistChip
              key={chip.seasonNumber}
              label={`${t("Sezonul", "Season")} ${chip.seasonNumber} · ${chip.count}`}
              selected={chip.seasonNumber === s.selectedSeasonNumber}
              onTap={() => state.selectSeason(chip.seasonNumber)}
            />
          ))}
        </div>
      ) : null}
      {body}
    </div>
  );
}
