/**
 * The episode card of the details page: the thumbnail with a play disc and
 * the progress bar, the code and name, the minutes, rating and watched
 * chips, and (not compact) two lines of plot. Drawn as the face of a
 * `FocusList` item, which carries the focus and the activation.
 */
import { memo } from "react";
import { useTexts } from "../../../core/texts";
import type { Episode } from "../../../service/catalogue/records";
import { MemoryCachedImage } from "../../../ui/artwork";
import { Icon } from "../../../ui/brand/icons";
import { InfoChip } from "../../../ui/browse/chips";
import { episodeCardChips, episodeCardTitle, episodeProgressFraction } from "../seriesRules";

/** A card narrower than this is compact (a smaller thumbnail, no plot). */
export const EPISODE_COMPACT_BELOW = 620;

/** The card's height: the thumbnail and a margin of 10 above and below. */
export function episodeCardHeight(compact: boolean): number {
  return compact ? 92 : 120;
}

export const EpisodeCardFace = memo(function EpisodeCardFace({
  episode,
  compact,
  focused,
}: {
  episode: Episode;
  compact: boolean;
  focused: boolean;
}) {
  const t = useTexts();
  const fraction = episodeProgressFraction(episode);
  const plot = (episode.plot ?? "").trim();
  return (
    <span
      className={`episode-card${compact ? " is-compact" : ""}${focused ? " is-focused" : ""}`}
      data-view="EpisodeCard"
      data-episode-id={episode.id}
    >
      <span className="episode-card-thumb">
        <MemoryCachedImage src={episode.icon} fit="cover" fallbackSize={34} />
        <span className="episode-card-play" aria-hidden="true">
          <Icon name="play" size={22} />
        </span>
        {fraction > 0 ? (
          <span
            className="episode-card-progress"
            data-view="EpisodeProgress"
            data-fraction={String(fraction)}
          >
            <span style={{ width: `${fraction * 100}%` }} />
          </span>
        ) : null}
      </span>
      <span className="episode-card-text">
        <span className="episode-card-title">{episodeCardTitle(episode)}</span>
        <span className="episode-card-chips">
          {episodeCardChips(episode, t).map((chip) => (
            <InfoChip key={chip} text={chip} />
          ))}
        </span>
        {!compact && plot !== "" ? <span className="episode-card-plot">{plot}</span> : null}
      </span>
    </span>
  );
});
