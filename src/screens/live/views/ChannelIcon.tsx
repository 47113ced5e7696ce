/**
 * A channel's icon in its box, through the application's artwork view: the
 * picture when the address gives a usable one, else the product's mark. The
 * box is the artwork view itself; the picture is asked for once the row is on
 * screen and the keys have paused.
 */
import { ArtworkImage } from "../../../ui/artwork/ArtworkImage";

export function ChannelIcon({ address, className }: { address: string | null; className: string }) {
  return <ArtworkImage src={address} className={`channel-icon ${className}`} onlyInView />;
}
