/**
 * The Movies section: a thin skin over `MoviesScreenState`. It shows the
 * skeleton while a first page or the favourites load, the error view, else
 * the wide layout from 900 wide (width alone decides) or the narrow one.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { nextFrame } from "../../platform/clock";
import { reminderStore } from "../../stores/reminderStore";
import { EmptyStateView, SkeletonGrid } from "../../ui/feedback/placeholders";
import { useBackGuard } from "../../ui/focus";
import { useParentalLocks } from "../../ui/pin";
import { useWindowSize, WIDE_MIN_WIDTH } from "../../ui/scale/windowSize";
import { type FocusAnchor, focusAnchorWithin, handleCatalogueBack, restoreFocusAnchor } from "../catalogue";
import { MoviesNarrowLayout } from "./layouts/MoviesNarrowLayout";
import { MoviesWideLayout } from "./layouts/MoviesWideLayout";
import { moviesScreenPorts } from "./moviesPorts";
import { MoviesScreenState } from "./moviesScreenState";
import "./movies.css";

const MOVIES_SECTION = 2;
let builds = 0;

export interface MoviesScreenProps {
  /** Selects the Home section. */
  readonly onGoHome: () => void;
  /** Selects the Search section. */
  readonly onOpenSearch: () => void;
}

/** The narrow layout below this width, the wide one from it (orientation plays no part). */
export function usesMoviesWideLayout(width: number): boolean {
  return width >= WIDE_MIN_WIDTH;
}

export function MoviesScreen({ onGoHome, onOpenSearch }: MoviesScreenProps) {
  const t = useTexts();
  const state = useOwned(
    () => {
      const owned: MoviesScreenState = new MoviesScreenState({
        texts: t,
        ports: moviesScreenPorts(() => owned.shown),
      });
      return owned;
    },
    (owned) => owned.dispose(),
  );
  const [build] = useState(() => ++builds);
  useEffect(() => {
    state.init();
  }, [state]);
  // The hidden categories and the lock marks rebuild the screen.
  useStore(reminderStore);
  useParentalLocks();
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
  useBackGuard(() => {
    handleCatalogueBack(false, onGoHome);
    return true;
  });
  const snapshot = useStore(state);
  useLayoutEffect(() => {
    const wanted = anchor.current;
    if (snapshot.phase.kind === "loading" || !wanted) return;
    anchor.current = null;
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
  const { width } = useWindowSize();
  const wide = usesMoviesWideLayout(width);

  let body: ReactNode;
  switch (snapshot.phase.kind) {
    case "loading":
      body = <SkeletonGrid count={8} />;
      break;
    case "failed":
      body = (
        <EmptyStateView
          icon="cloud-off"
          message={snapshot.phase.errorText}
          retryLabel={t("Încearcă din nou", "Try again")}
          onRetry={() => void state.loadMoviesPage(false)}
          onBack={onGoHome}
        />
      );
      break;
    default:
      body = wide ? (
        <MoviesWideLayout state={state} snapshot={snapshot} onGoHome={onGoHome} onOpenSearch={onOpenSearch} />
      ) : (
        <MoviesNarrowLayout state={state} snapshot={snapshot} onGoHome={onGoHome} />
      );
  }
  return (
    <section
      ref={rootRef}
      className={wide ? "movies-page is-wide" : "movies-page is-narrow"}
      data-page="section"
      data-section={MOVIES_SECTION}
      data-screen="movies"
      data-build={build}
      data-phase={snapshot.phase.kind}
      data-layout={wide ? "wide" : "narrow"}
    >
      {body}
    </section>
  );
}
