/**
 * A channel's icon in its box, through the application's artwork view: the
 * picture when the address gives a usable one, else the product's mark. Only
 * a shown row asks for its picture.
 */
import { ArtworkImage } from "../../../ui/artwork/ArtworkImage";

export function ChannelIcon({ address, className }: { address: string | null; className: string }) {
  return (
    <span className={`channel-icon ${className}`} data-view="ChannelIcon">
      <ArtworkImage src={address} />
    </span>
  );
}
