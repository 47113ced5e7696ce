import { useState } from "react";
import type { RadioStation } from "../../../service/catalogue/records";
import { logoAsset } from "../../../ui/brand/brand";
import { stationLogoAddress } from "../radioStationsRules";

/**
 * A station's logo in a rounded box: the icon when it is an http or https
 * address with a host, else (and when it fails to load) the product mark,
 * for which no request is sent.
 */
export function StationLogo({ station, size }: { station: RadioStation; size: string }) {
  const address = stationLogoAddress(station.icon);
  return (
    <span className="station-logo" data-view="StationLogo" style={{ width: size, height: size }}>
      {address ? <LogoImage key={address} address={address} /> : <LogoMark />}
    </span>
  );
}

function LogoImage({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <LogoMark />;
  return (
    <img
      className="station-logo-image"
      src={address}
      alt=""
      draggable={false}
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

function LogoMark() {
  return (
    <img className="station-logo-mark" src={logoAsset("mark")} alt="" draggable={false} data-fallback="" />
  );
}
