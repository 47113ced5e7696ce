import { useEffect, useRef } from "react";
import { reachabilityCache } from "../../../service/probe/streamReachability";
import { useStore } from "../../../core/store";
import { radioCandidateUrls, radioPlayer } from "../../../playback/radio";
import { stationBadge } from "../radioStationsRules";
import { withOpacity } from "../../../ui/brand/colour";
import { useStreamReachability } from "./useStreamReachability";

const ONLINE = "#27d17f";
const OFFLINE = "#ff4d5e";
const UNKNOWN = "#8a909c";

/**
 * "Online", "Offline" or "…": the selected card and the playing station by the
 * player's state, the others by the probe of their address (none on the
 * playing station's host while it plays; see `stationBadge`).
 */
export function StationStatusBadge({ address, selected }: { address: string; selected: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const player = useStore(radioPlayer());
  const own = {
    address: player.station?.streamUrl ?? null,
    playing: player.playing,
    starting: player.starting,
    failure: player.failure,
  };
  const rule = stationBadge(address, selected, own, null);
  const follows = selected || (own.address !== null && own.address.trim() === address.trim());
  const reachable = useStreamReachability(address, ref, !follows && rule.mayProbe, undefined, follows);
  const { status } = follows ? rule : stationBadge(address, false, own, reachable);
  // What the player found is an answer too: it stays once the card no longer follows the player.
  useEffect(() => {
    if (!follows || status === "unknown") return;
    // A failure means every address the player tried failed; playing, the first answered.
    if (status === "online") reachabilityCache.record(address, true);
    else for (const candidate of radioCandidateUrls(address)) reachabilityCache.record(candidate, false);
  }, [follows, status, address]);
  const [colour, label] =
    status === "online" ? [ONLINE, "Online"] : status === "offline" ? [OFFLINE, "Offline"] : [UNKNOWN, "…"];
  return (
    <span
      ref={ref}
      className="station-status-badge"
      data-view="StationStatusBadge"
      data-status={status}
      data-probe={
        follows ? "player" : reachable === null ? "pending" : reachable ? "reachable" : "unreachable"
      }
      style={{ background: withOpacity(colour, 0.16), borderColor: withOpacity(colour, 0.6), color: colour }}
    >
      <span className="station-status-dot" style={{ background: colour }} />
      <span className="station-status-label">{label}</span>
    </span>
  );
}
