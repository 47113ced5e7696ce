import { type RefObject, useEffect, useState } from "react";
import { radioCandidateUrls } from "../../../playback/radio";
import { type ReachabilityCache, reachabilityCache } from "../../../service/probe/streamReachability";

/** A fresh answer for the station: its address, or, when that does not answer, the twin the player tries next. */
function cachedStationReachability(cache: ReachabilityCache, candidates: readonly string[]): boolean | null {
  let answer: boolean | null = null;
  for (const candidate of candidates) {
    answer = cache.cachedReachability(candidate);
    if (answer !== false) return answer;
  }
  return answer;
}

async function stationReachability(
  cache: ReachabilityCache,
  candidates: readonly string[],
): Promise<boolean> {
  for (const candidate of candidates) {
    if (await cache.reachability(candidate)) return true;
  }
  return false;
}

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
  cache: ReachabilityCache = reachabilityCache,
): boolean | null {
  const [known, setKnown] = useState<{ address: string; reachable: boolean | null }>(() => ({
    address,
    reachable: cachedStationReachability(cache, radioCandidateUrls(address)),
  }));
  useEffect(() => {
    let shown = true;
    const candidates = radioCandidateUrls(address);
    const cached = cachedStationReachability(cache, candidates);
    setKnown({ address, reachable: cached });
    if (cached !== null) return;
    const probe = () => {
      void stationReachability(cache, candidates).then((reachable) => {
        if (shown) setKnown({ address, reachable });
      });
    };
    const target = element.current;
    if (!target || typeof IntersectionObserver === "undefined") {
      probe();
      return () => {
        shown = false;
      };
    }
    // Only cards in view ask: a long list does not probe every station at once.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      probe();
    });
    observer.observe(target);
    return () => {
      shown = false;
      observer.disconnect();
    };
  }, [address, cache, element]);
  return known.address === address ? known.reachable : null;
}
