/**
 * A channel's icon in its box: the picture when the address gives one, else
 * (no address, a blank one, a failed load) the product's fallback mark. Only
 * a shown row asks for its picture.
 */
import { useState } from "react";
import { buildPosterFallback } from "../../../ui/brand/brand";

export function isUsableIconAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  const text = address.trim();
  return /^https?:\/\/[^/\s]+/i.test(text);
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
        buildPosterFallback(40)
      )}
    </span>
  );
}
