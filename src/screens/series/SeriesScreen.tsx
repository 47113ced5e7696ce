/**
 * The Series section: a thin skin over `SeriesScreenState`. The skeleton
 * while a first page loads, the error view with "Try again", else the
 * narrow layout. Loads start after the first frame: the first page, and the
 * watch history once per visit.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { nextFrame } from "../../platform/clock";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import { parentalLockService } from "../../stores/parentalLock";
import { reminderStore } from "../../stores/reminderStore";
import { EmptyStateView, SkeletonGrid } from "../../ui/feedback/placeholders";
import { useBackGuard, useBackHandler } from "../../ui/focus";
import { ensureCategoryUnlocked, usePinContext } from "../../ui/pin";
import { WIDE_MIN_WIDTH, useWindowSize } from "../../ui/scale/windowSize";
import { focusZone } from "../../ui/focus";
import { handleCatalogueBack } from "../catalogue";
import { ShellSection } from "../section";
import { SeriesNarrowLayout } from "./layouts/SeriesNarrowLayout";
import { SeriesWideLayout } from "./layouts/SeriesWideLayout";
import { seriesPorts } from "./seriesLoads";
import { SERIES_LOCK_KIND, SeriesScreenState } from "./seriesState";
import { registerShownSeries } from "./shownSeries";
import "./series.css";

/** A count of screens built (the section page's contract: data-section, data-build). */
let builds = 0;

export interface SeriesScreenProps {
  readonly onGoHome: () => void;
  readonly onOpenSearch: () => void;
}

export function SeriesScreen({ onGoHome, onOpenSearch }: SeriesScreenProps) {
  const t = useTexts();
  const pin = usePinContext();
  const { state } = useOwned(
    () => {
      const client = new AccountServiceClient();
      const ports = seriesPorts(client, t, (key) => ensureCategoryUnlocked(pin, SERIES_LOCK_KIND, key));
      return { client, state: new SeriesScreenState(ports) };
    },
    (owned) => {
      owned.state.dispose();
      owned.client.close();
    },
  );
  useEffect(() => registerShownSeries(state), [state]);
  useEffect(() => {
    let shown = true;
    void nextFrame().then(() => {
      if (!shown) return;
      void state.loadSeriesPage(false);
      void state.loadSeriesHistory();
    });
    return () => {
      shown = false;
    };
  }, [state]);
  useBackHandler(() => state.seriesBackHandler());
  // The page never pops by itself: Back walks the zones first (with the focus in the centre column the
  // handler above closes an open episodes panel), then goes Home. One walk per 250 ms, the panel's
  // closing included: a second Back right after it does not also move the focus on.
  useBackGuard(() => {
    handleCatalogueBack(false, onGoHome);
    return true;
  });

  const [build] = useState(() => ++builds);
  const snapshot = useStore(state);
  const { width } = useWindowSize();
  // The wide layout from 900 wide, on a television as elsewhere (a narrow television window is narrow).
  const wide = width >= WIDE_MIN_WIDTH;
  const { hidden } = useStore(reminderStore);
  const hiddenKeys = useMemo(() => new Set(hidden), [hidden]);
  const locks = useStore(parentalLockService);
  const view = state.catalogueView(hiddenKeys, locks);
  // Closing the episodes panel draws the grid with the series' tile focused (else the centre column).
  const [returnIndex, setReturnIndex] = useState(0);
  const visibleRef = useRef(view.visible);
  visibleRef.current = view.visible;
  useEffect(() => {
    state.panelClosed = (id) => {
      const index = visibleRef.current.findIndex((series) => series.id === id);
      if (index >= 0) setReturnIndex(index);
      void nextFrame().then(() => {
        if (!state.shown) return;
        const tile = document.querySelector<HTMLElement>(
          `[data-focus-list=series-tiles] [data-list-index="${index}"]`,
        );
        if (index >= 0 && tile) tile.focus();
        else focusZone("list");
      });
    };
    return () => {
      state.panelClosed = null;
    };
  }, [state]);

  let body: React.ReactNode;
  if (snapshot.phase.kind === "loading") {
    body = <SkeletonGrid count={8} />;
  } else if (snapshot.phase.kind === "failed") {
    body = (
      <EmptyStateView
        icon="cloud-off"
        message={snapshot.phase.errorText}
        retryLabel={t("Încearcă din nou", "Try again")}
        onRetry={() => void state.loadSeriesPage(false)}
        onBack={onGoHome}
      />
    );
  } else if (wide) {
    body = (
      <SeriesWideLayout
        state={state}
        snapshot={snapshot}
        view={view}
        onGoHome={onGoHome}
        onOpenSearch={onOpenSearch}
        returnIndex={returnIndex}
      />
    );
  } else {
    body = (
      <SeriesNarrowLayout state={state} snapshot={snapshot} view={view} width={width} onGoHome={onGoHome} />
    );
  }
  return (
    <section
      className="series-screen"
      data-page="section"
      data-section={ShellSection.series}
      data-screen="series"
      data-build={build}
      data-layout={wide ? "wide" : "narrow"}
      data-phase={snapshot.phase.kind}
    >
      {body}
    </section>
  );
}
