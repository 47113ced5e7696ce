/**
 * A channel's icon in its box: the picture when the address gives one, else
 * (no address, a blank one, a failed load) the product's mark on the dark box
 * of the artwork fallback. Only a shown row asks for its picture. Drawn by CSS
 * alone (no measuring), since rows mount by the dozen while a list scrolls.
 */
import { useState } from "react";
import { logoAsset } from "../../../ui/brand/brand";

export function isUsableIconAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  return /^https?:\/\/[^/\s]+/i.test(address.trim());
}

export function ChannelIcon({ address, className }: { address: string | null; className: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isUsableIconAddress(address) && failed !== address;
  return (
    <span className={`channel-icon ${className}`} data-view="ChannelIcon">
      {usable ? (
        <img
          src={address.trim()}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(address)}
        />
      ) : (
        <img className="channel-icon-mark" src={logoAsset("mark")} alt="" draggable={false} />
      )}
    </span>
  );
}
