/** A film in progress: its artwork with a play badge, the progress bar and the name; the whole card one tap. */
import { ProviderLogoImage } from "../../../ui/artwork";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { progressFraction, type ResumableMovie } from "../movieShelves";

/**
 * Holds no state and draws only from entry; onTap carries no argument, so the caller has to bind
 * the film into it.
 */
export function ContinueWatchingCard({ entry, onTap }: { entry: ResumableMovie; onTap: () => void }) {
  // One fraction feeds both the bar's data-value and the fill's width, so the two cannot disagree:
  // 0.25 gives "0.250" and "25%". It is not clamped here, so the fill stays inside its track only
  // while progressFraction returns 0 to 1.
  const fraction = progressFraction(entry.progress);
  return (
    <FocusCard
      view="ContinueWatchingCard"
      radius={17}
      label={entry.movie.name}
      onTap={onTap}
      className="continue-card"
      attributes={{ "data-movie-id": String(entry.movie.id) }}
    >
      <span className="continue-card-face">
        <span className="continue-card-art">
          <ProviderLogoImage item={entry.movie} fit="cover" fallbackSize={48} />
          <span className="continue-card-badge" aria-hidden="true">
            <Icon name="play" size={22} />
          </span>
        </span>
        <span className="continue-card-bar" data-value={fraction.toFixed(3)}>
          <span className="continue-card-bar-fill" style={{ width: `${fraction * 100}%` }} />
        </span>
        <span className="continue-card-name">{entry.movie.name}</span>
      </span>
    </FocusCard>
  );
}
