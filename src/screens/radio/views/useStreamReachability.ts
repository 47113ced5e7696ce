import { type RefObject, useEffect, useState } from "react";
import { existingRadioPlayer, radioCandidateUrls } from "../../../playback/radio";
import {
  ProbeDeferred,
  type ReachabilityCache,
  reachabilityCache,
} from "../../../service/probe/streamReachability";
import { addressHost } from "../radioStationsRules";
import { LatestOnly, useOwned } from "../../../core/requestKit";

/** A fresh answer for the station: its address, or, when that does not answer, the twin the player tries next. */
function cachedStationReachability(cache: ReachabilityCache, candidates: readonly string[]): boolean | null {
  let answer: boolean | null = null;
  for (const candidate of candidates) {
    answer = cache.cachedReachability(candidate);
    if (answer !== false) return answer;
  }
  return answer;
}

/** True or false once probed; null when the probe was not sent (the gate held it back). */
async function stationReachability(
  cache: ReachabilityCache,
  candidates: readonly string[],
): Promise<boolean | null> {
  try {
    for (const candidate of candidates) {
      if (await cache.reachability(candidate)) return true;
    }
    return false;
  } catch (error) {
    if (error instanceof ProbeDeferred) return null;
    throw error;
  }
}

// No probe goes to the host the radio plays from while it plays or starts (see `stationBadge`).
reachabilityCache.setGate((address) => {
  const player = existingRadioPlayer()?.getSnapshot();
  const playing = player?.station?.streamUrl ?? null;
  if (!player || playing === null || !(player.playing || player.starting)) return true;
  const host = addressHost(address);
  return host === null || host !== addressHost(playing);
});

/**
 * Whether the station answers: a fresh cached answer at once, else a probe
 * started once the badge is on screen; an answer lands only while the badge
 * is shown and its address is still the same. The station counts as
 * answering when its address or the twin the player tries after it (an
 * Xtream ".ts" / ".m3u8") answers. Null until known.
 */
export function useStreamReachability(
  address: string,
  element: RefObject<Element | null>,
  mayProbe = true,
  cache: ReachabilityCache = reachabilityCache,
  /** A change reads the cache again (the card stopped following the player, which recorded its answer). */
  reread: unknown = null,
): boolean | null {
  const [known, setKnown] = useState<{ address: string; reachable: boolean | null }>(() => ({
    address,
    reachable: cachedStationReachability(cache, radioCandidateUrls(address)),
  }));
  // One line of probes: the answer of an address no longer shown (another address, the badge gone) is stale.
  const probes = useOwned(
    () => new LatestOnly(),
    (line) => line.cancel(),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of `reread` asks the cache again
  useEffect(() => {
    const ticket = probes.begin();
    const candidates = radioCandidateUrls(address);
    const cached = cachedStationReachability(cache, candidates);
    setKnown({ address, reachable: cached });
    // No probe while one is not allowed (the player's own host is busy): a later change asks again.
    if (cached !== null || !mayProbe) return;
    const probe = () => {
      void stationReachability(cache, candidates).then((reachable) => {
        if (ticket.isCurrent()) setKnown({ address, reachable });
      });
    };
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") {
      probe();
      return () => probes.cancel();
    }
    // Only cards in view ask: a long list does not probe every station at once.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      probe();
    });
    observer.observe(target);
    return () => {
      probes.cancel();
      observer.disconnect();
    };
  }, [address, cache, element, mayProbe, probes, reread]);
  return known.address === address ? known.reachable : null;
}
