/**
 * Development equipment: the gallery of the television view kit (#/kit) and
 * a small focus test page with three zones (#/kit/zones). Loaded only by a
 * development build; production bundles never contain it.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { isTelevisionDevice } from "../../core/device";
import { type AppLanguage, LocaleContext } from "../../core/locale";
import { installBackSources, setRootBackAction } from "../../ui/focus/backSignal";
import { handleBackDebounced } from "../../ui/focus/backWalk";
import { installKeyDispatcher } from "../../ui/focus/keyDispatcher";
import { useUiScaleVariable } from "../../ui/scale/uiScale";
import { PageWrapper, pageMetrics } from "../root/PageWrapper";
import { SnackbarHost } from "../root/SnackbarHost";
import { ArtworkGalleryPage } from "./ArtworkGalleryPage";
import { BrowseGallery } from "./BrowseGallery";
import { KitGallery, KitNoticePage } from "./KitGallery";
import { KitListPage } from "./KitListPage";
import { KitLoaderPage } from "./KitLoaderPage";
import { LivePlayerKitPage } from "./LivePlayerKitPage";
import { PinGallery } from "./PinGallery";
import { PlayerKitPage } from "./PlayerKitPage";
import { SeriesPlayerKitPage } from "./SeriesPlayerKitPage";
import { ZonesPage } from "./ZonesPage";
import "./kit.css";

/**
 * Defined outside the component so its identity never changes; a new function on each render would
 * make React unsubscribe and subscribe again every time.
 */
function subscribeHash(listener: () => void): () => void {
  window.addEventListener("hashchange", listener);
  return () => window.removeEventListener("hashchange", listener);
}

/**
 * Returns a string, which React compares by value, so an unchanged hash causes no render.
 */
const hash = () => location.hash;

/**
 * Matching by prefix lets a query follow the route, as in `#/kit/list?view=grid`. The first match
 * wins, so a new route that begins with an existing one must stand above it. An unknown route
 * falls through to the gallery.
 */
function pageFor(route: string) {
  if (route.startsWith("#/kit/zones")) return <ZonesPage />;
  if (route.startsWith("#/kit/notice")) return <KitNoticePage />;
  if (route.startsWith("#/kit/artwork")) return <ArtworkGalleryPage />;
  if (route.startsWith("#/kit/list")) return <KitListPage />;
  if (route.startsWith("#/kit/loader")) return <KitLoaderPage />;
  if (route.startsWith("#/kit/browse")) return <BrowseGallery />;
  if (route.startsWith("#/kit/pin")) return <PinGallery />;
  if (route.startsWith("#/kit/player")) return <PlayerKitPage />;
  if (route.startsWith("#/kit/live-player")) return <LivePlayerKitPage />;
  if (route.startsWith("#/kit/series-player")) return <SeriesPlayerKitPage />;
  return <KitGallery />;
}

export interface KitProbe {
  /** Every answer of the final Back action: false means Back left the section. */
  backAnswers: boolean[];
}

declare global {
  interface Window {
    /**
     * Optional because it is set in effects, after the first render. The open record type lets
     * each page add its own probe under a key of its choice.
     */
    __kit?: KitProbe & Record<string, unknown>;
  }
}

export function KitRoot() {
  const route = useSyncExternalStore(subscribeHash, hash);
  // Comes from the query before the hash, as in `?lang=ro#/kit`, and is read once; any value but
  // `ro` gives English.
  const [language] = useState<AppLanguage>(() =>
    new URLSearchParams(location.search).get("lang") === "ro" ? "ro" : "en",
  );
  useUiScaleVariable();
  useEffect(() => {
    const probe: KitProbe = { backAnswers: [] };
    // The pages' effects have already run by now, so the old object is spread first to keep the
    // probes they attached. `backAnswers` comes last and so starts empty.
    window.__kit = { ...window.__kit, ...probe };
    const removers = [
      installKeyDispatcher(),
      installBackSources(),
      setRootBackAction(() => {
        // Looks up `window.__kit` at the time of the key press, so the answer goes to whichever
        // object is current.
        window.__kit?.backAnswers.push(handleBackDebounced());
      }),
    ];
    // The installers work outside this tree, so each one's remover has to run on unmount.
    return () => {
      for (const remove of removers) remove();
    };
  }, []);
  const metrics = pageMetrics(1, false, isTelevisionDevice());
  return (
    <LocaleContext.Provider value={language}>
      <PageWrapper metrics={metrics}>{pageFor(route)}</PageWrapper>
      <SnackbarHost />
    </LocaleContext.Provider>
  );
}
