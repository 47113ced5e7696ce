/**
 * The series poster card: the film card's design (`PosterCardFace`), its
 * second line at 54 % white. Drawn as the face of a grid item, which carries
 * the focus and the tap; the heart toggles the favourite.
 */
import { memo } from "react";
import type { Series } from "../../../service/catalogue/records";
import { PosterCardFace } from "../../../ui/cards/PosterCard";

export const SeriesPosterCard = memo(function SeriesPosterCard({
  series,
  focused,
  onFavourite,
}: {
  series: Series;
  focused: boolean;
  onFavourite: (series: Series) => void;
}) {
  return (
    <span className="series-poster" data-view="SeriesPosterCard" data-series-id={series.id}>
      <PosterCardFace item={series} focused={focused} onFavourite={() => onFavourite(series)} />
    </span>
  );
});
