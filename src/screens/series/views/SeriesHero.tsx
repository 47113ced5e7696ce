/**
 * The featured series across the narrow layout: its artwork as a backdrop
 * under a horizontal shade, the name, the year, rating and genre chips, the
 * plot (or an invitation) and "Episodes" with the heart. Compact below 650;
 * the text column is scaled down whole when it does not fit the box.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useTexts } from "../../../core/texts";
import type { Series } from "../../../service/catalogue/records";
import { MemoryCachedImage } from "../../../ui/artwork";
import { Icon } from "../../../ui/brand/icons";
import { InfoChip } from "../../../ui/browse/chips";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { seriesHeroChips, seriesHeroPlot } from "../seriesRules";

export const HERO_COMPACT_BELOW = 650;

export function seriesHeroHeight(width: number): number {
  return width < HERO_COMPACT_BELOW ? 300 : 390;
}

export function SeriesHero({
  series,
  width,
  onEpisodes,
  onFavourite,
}: {
  series: Series;
  width: number;
  onEpisodes: () => void;
  onFavourite: () => void;
}) {
  const t = useTexts();
  const compact = width < HERO_COMPACT_BELOW;
  const height = seriesHeroHeight(width);
  const column = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState(1);
  // The column is measured at its natural size after every draw and shrunk whole when taller than the box
  // allows (the same factor again changes nothing).
  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    const room = height - 2 * (compact ? 18 : 28);
    const natural = el.scrollHeight;
    const next = natural > room ? Math.round((room / natural) * 1000) / 1000 : 1;
    setFit((current) => (current === next ? current : next));
  });
  return (
    <section
      className={`series-hero${compact ? " is-compact" : ""}`}
      data-view="SeriesHero"
      data-series-id={series.id}
      style={{ height }}
    >
      <div className="series-hero-art" aria-hidden="true">
        <MemoryCachedImage src={series.icon} fit="cover" fallbackSize={82} />
      </div>
      <div className="series-hero-shade" aria-hidden="true" />
      <div
        className="series-hero-column"
        ref={column}
        data-fit={fit.toFixed(3)}
        style={{ transform: fit < 1 ? `scale(${fit})` : undefined }}
      >
        <h2 className="series-hero-name">{series.name}</h2>
        <div className="series-chips-row">
          {seriesHeroChips(series).map((chip) => (
            <InfoChip key={chip} text={chip} />
          ))}
        </div>
        <p className="series-hero-plot">{seriesHeroPlot(series, t)}</p>
        <div className="series-hero-actions">
          <FocusCard
            view="HeroEpisodes"
            radius={999}
            label={t("Vezi episoadele", "Episodes")}
            onTap={onEpisodes}
          >
            <span className="series-hero-button">
              <Icon name="play" size={20} />
              {t("Vezi episoadele", "Episodes")}
            </span>
          </FocusCard>
          <FocusCard
            view="HeroFavourite"
            radius={999}
            label={t("Favorit", "Favorite")}
            attributes={{ "data-favourite": series.favourite ? "true" : "false" }}
            onTap={onFavourite}
          >
            <span className="series-round-button">
              <Icon
                name={series.favourite ? "heart" : "heart-outline"}
                size={22}
                color={series.favourite ? "#E50914" : "currentColor"}
              />
            </span>
          </FocusCard>
        </div>
      </div>
    </section>
  );
}
