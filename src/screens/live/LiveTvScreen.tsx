/**
 * The Live TV section: a thin skin over `LiveTvScreenState`. It shows the
 * skeleton while a first page loads, the error or no-channels page, else the
 * wide or the narrow layout, and keeps the one embedded player in a host
 * element of its own that the layouts take in.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { isTelevisionDevice } from "../../core/device";
import { useOwned } from "../../core/requestKit";
import { nextFrame } from "../../platform/clock";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { VideoPlayerView } from "../../playback";
import type { RecentChannel } from "../../service/catalogue/recentChannel";
import { SkeletonGrid } from "../../ui/feedback/placeholders";
import { useBackGuard } from "../../ui/focus";
import { GuideUnitScope } from "../../ui/guide";
import { LiveNarrowLayout } from "./layouts/LiveNarrowLayout";
import { LiveWideLayout } from "./layouts/LiveWideLayout";
import { type FocusAnchor, focusAnchorWithin, handleCatalogueBack, restoreFocusAnchor } from "../catalogue";
import { liveLockPort, openFullscreenLivePage } from "./liveTvPorts";
import { type LiveTvScreenState, LiveTvScreenState as State } from "./liveTvState";
import type { LiveTvSnapshot } from "./liveTvSnapshot";
import { ShellSection } from "../section";
import { registerShownLiveTv } from "./shownLiveTv";
import { usesWideLayout, useWindowSize } from "../../ui/scale/windowSize";
import { LiveTvErrorView, NoLiveChannelsView } from "./views/GuideMessageViews";
import "./liveTv.css";

/** A count of screens built, so a screen built anew can be told from one that stayed. */
let builds = 0;

export interface LiveTvScreenProps {
  /** Selects the Home section. */
  readonly onGoHome: () => void;
  /** Selects the Search section. */
  readonly onOpenSearch: () => void;
  /** The channel to start on when the shell opened Live TV on the last channel. */
  readonly startChannel: RecentChannel | null;
}

export function LiveTvScreen({ onGoHome, onOpenSearch, startChannel }: LiveTvScreenProps) {
  const t = useTexts();
  const state = useOwned(
    () => {
      const owned: LiveTvScreenState = new State({
        texts: t,
        startChannel,
        lock: liveLockPort(() => owned.shown),
        openFullscreen: openFullscreenLivePage,
      });
      return owned;
    },
    (owned) => owned.disposeLiveTvScreen(),
  );
  const [build] = useState(() => ++builds);
  const [playerHost] = useState(() => {
    const host = document.createElement("div");
    host.className = "live-player-host";
    return host;
  });
  useEffect(() => {
    state.initLiveTvScreen();
    return import.meta.env.DEV ? registerShownLiveTv(state) : undefined;
  }, [state]);
  // The control that held the focus when a first page began gets it back when the layout returns.
  const rootRef = useRef<HTMLElement>(null);
  const anchor = useRef<FocusAnchor | null>(null);
  useEffect(() => {
    let loading = state.getSnapshot().phase.kind === "loading";
    return state.subscribe(() => {
      const now = state.getSnapshot().phase.kind === "loading";
      if (now && !loading) anchor.current = focusAnchorWithin(rootRef.current);
      loading = now;
    });
  }, [state]);
  // The page never pops by itself: Back walks the zones first, then goes Home.
  useBackGuard(() => {
    handleCatalogueBack(false, onGoHome);
    return true;
  });
  const snapshot = useStore(state);
  useLayoutEffect(() => {
    const wanted = anchor.current;
    if (snapshot.phase.kind === "loading" || !wanted) return;
    anchor.current = null;
    // A virtualised list draws its rows once it has measured itself: try again for a few frames.
    let frames = 0;
    let cancelled = false;
    const attempt = () => {
      if (cancelled || restoreFocusAnchor(rootRef.current, wanted) || ++frames > 10) return;
      void nextFrame().then(attempt);
    };
    attempt();
    return () => {
      cancelled = true;
    };
  }, [snapshot.phase.kind]);
  const { width, height } = useWindowSize();
  const wide = usesWideLayout(width, height, isTelevisionDevice());

  let body: ReactNode;
  let showsLayout = false;
  switch (snapshot.phase.kind) {
    case "loading":
      body = <SkeletonGrid count={8} />;
      break;
    case "failed":
      body = (
        <LiveTvErrorView
          message={snapshot.phase.errorText}
          onRetry={() => void state.loadLiveChannelsPage()}
          onBack={onGoHome}
        />
      );
      break;
    default:
      if (state.showsNoChannels()) {
        body = <NoLiveChannelsView onRefresh={() => void state.loadLiveChannelsPage()} onBack={onGoHome} />;
      } else {
        showsLayout = true;
        const Layout = wide ? LiveWideLayout : LiveNarrowLayout;
        body = (
          <Layout
            state={state}
            snapshot={snapshot}
            playerHost={playerHost}
            onGoHome={onGoHome}
            onOpenSearch={onOpenSearch}
          />
        );
      }
  }
  return (
    <GuideUnitScope className={wide ? "live-tv is-wide" : "live-tv is-narrow"}>
      <section
        ref={rootRef}
        className="live-tv-page"
        data-page="section"
        data-section={ShellSection.live}
        data-screen="live-tv"
        data-build={build}
        data-phase={snapshot.phase.kind}
      >
        {body}
      </section>
      {showsLayout && state.isArmed()
        ? createPortal(<EmbeddedPlayer state={state} snapshot={snapshot} wide={wide} />, playerHost)
        : null}
    </GuideUnitScope>
  );
}

/** The one embedded player: preview-only with the remote in the wide layout, with its own controls in the narrow one. */
function EmbeddedPlayer({
  state,
  snapshot,
  wide,
}: {
  state: LiveTvScreenState;
  snapshot: LiveTvSnapshot;
  wide: boolean;
}) {
  const selected = snapshot.selectedChannel;
  if (!selected) return null;
  return (
    <VideoPlayerView
      key={state.playerKey}
      source={state.livePlaybackSource(selected)}
      favourite={selected.favourite}
      onToggleFavourite={() => void state.toggleLiveChannelFavourite(selected)}
      onPreviousChannel={() => state.stepLiveChannel(-1)}
      onNextChannel={() => state.stepLiveChannel(1)}
      onFullscreen={() => void state.openFullscreenLivePlayer()}
      channelNavigation
      fullscreen={false}
      remote={wide ? state.playerRemote : null}
      previewOnly={wide}
    />
  );
}
