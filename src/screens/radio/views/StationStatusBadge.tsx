import { useRef } from "react";
import { withOpacity } from "../../../ui/brand/colour";
import { useStreamReachability } from "./useStreamReachability";

const ONLINE = "#27d17f";
const OFFLINE = "#ff4d5e";
const UNKNOWN = "#8a909c";

/** "Online", "Offline" or "…" by the probe of the station's address; a selected card always reads "Online". */
export function StationStatusBadge({ address, selected }: { address: string; selected: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const reachable = useStreamReachability(address, ref);
  const [colour, label, status] =
    selected || reachable === true
      ? [ONLINE, "Online", "online"]
      : reachable === false
        ? [OFFLINE, "Offline", "offline"]
        : [UNKNOWN, "…", "unknown"];
  return (
    <span
      ref={ref}
      className="station-status-badge"
      data-view="StationStatusBadge"
      data-status={status}
      data-probe={reachable === null ? "pending" : reachable ? "reachable" : "unreachable"}
      style={{ background: withOpacity(colour, 0.16), borderColor: withOpacity(colour, 0.6), color: colour }}
    >
      <span className="station-status-dot" style={{ background: colour }} />
      <span className="station-status-label">{label}</span>
    </span>
  );
}
