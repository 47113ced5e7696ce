import { type RefObject, useEffect, useState } from "react";
import { type ReachabilityCache, reachabilityCache } from "../../../service/probe/streamReachability";

/**
 * Whether the address answers: a fresh cached answer at once, else a probe
 * started once the badge is on screen; an answer lands only while the badge
 * is shown and its address is still the same. Null until known.
 */
export function useStreamReachability(
  address: string,
  element: RefObject<Element | null>,
  cache: ReachabilityCache = reachabilityCache,
): boolean | null {
  const [known, setKnown] = useState<{ address: string; reachable: boolean | null }>(() => ({
    address,
    reachable: cache.cachedReachability(address),
  }));
  useEffect(() => {
    let shown = true;
    const cached = cache.cachedReachability(address);
    setKnown({ address, reachable: cached });
    if (cached !== null) return;
    const probe = () => {
      void cache.reachability(address).then((reachable) => {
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
