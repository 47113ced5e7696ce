/**
 * The Radio section: a thin skin over `RadioStationsState`. The skeleton
 * while a first page loads, the error view, else the browse layout (900 wide
 * or more), the split layout (landscape) or the column layout (portrait).
 * Leaving the section does not stop the radio.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { afterNextFrame, useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { useTexts } from "../../core/texts";
import { AccountServiceClient } from "../../service/client/accountServiceClient";
import { SkeletonGrid } from "../../ui/feedback/placeholders";
import { useBackGuard } from "../../ui/focus";
import { ensureCategoryUnlocked, usePinContext } from "../../ui/pin";
import { computeUiScale } from "../../ui/scale/uiScale";
import { useWindowSize } from "../../ui/scale/windowSize";
import { clearSearchField, handleCatalogueBack } from "../catalogue";
import { RadioBrowseLayout } from "./layouts/RadioBrowseLayout";
import { RadioColumnLayout } from "./layouts/RadioColumnLayout";
import type { RadioLayoutProps } from "./layouts/radioLayoutProps";
import { RadioSplitLayout } from "./layouts/RadioSplitLayout";
import { RadioSearchLoading } from "./views/RadioStationList";
import { ShellSection } from "../section";
import { parentalLockService } from "../../stores/parentalLock";
import { RADIO_LOCK_KIND, reachableStations } from "./radioLocks";
import { radioCategoryChips, radioLayoutFor, visibleStations } from "./radioStationsRules";
import { radioStationsPorts } from "./radioStationsLoads";
import { RadioStationsState } from "./radioStationsState";
import { MessageStateView } from "./views/MessageStateView";
import { RadioHeaderBar } from "./views/RadioHeaderBar";
import { RadioChoosePlaceholder, RadioNowPlayingPanel } from "./views/RadioNowPlayingPanel";
import "./radio.css";

/** The narrow layouts' sizes never shrink below this share of the television sizes (their text stays legible). */
export const NARROW_MIN_SCALE = 0.7;

/** A count of screens built (the section page's contract: data-section, data-build). */
let builds = 0;

export interface RadioStationsScreenProps {
  /** Leaves to Home. */
  readonly onBack: () => void;
  /** Opens the Search section. */
  readonly onSearch: () => void;
}

export function RadioStationsScreen({ onBack, onSearch }: RadioStationsScreenProps) {
  const t = useTexts();
  const pin = usePinContext();
  // The state reads the language and the gate's view through refs: a rebuild with new ones
  // (a language change) never makes the state again.
  const inputs = useRef({ t, pin });
  inputs.current = { t, pin };
  const { state } = useOwned(
    () => {
      const client = new AccountServiceClient();
      const ports = radioStationsPorts(
        client,
        () => inputs.current.t,
        (key) => ensureCategoryUnlocked(inputs.current.pin, RADIO_LOCK_KIND, key),
      );
      return { client, state: new RadioStationsState(ports) };
    },
    // Tear-down: the follower, the search timer and the list's loads stop, then the client closes.
    (owned) => {
      owned.state.dispose();
      owned.client.close();
    },
  );
  // Set-up: the station follower, then the first page after the first frame.
  useEffect(() => {
    state.start();
    return afterNextFrame(() => void state.loadRadioStations(false));
  }, [state]);
  // The page never pops by itself: Back walks the zones first, then goes Home.
  useBackGuard(() => {
    handleCatalogueBack(false, onBack);
    return true;
  });

  const [build] = useState(() => ++builds);
  const snapshot = useStore(state);
  const { width, height } = useWindowSize();
  const kind = radioLayoutFor(width, height);
  const uiScale = computeUiScale(width);
  const scale = kind === "browse" ? uiScale : Math.max(uiScale, NARROW_MIN_SCALE);
  // A locked category's stations are left out of every list until the PIN opens it in this run.
  const locks = useStore(parentalLockService);
  const visible = useMemo(
    () =>
      reachableStations(
        visibleStations(snapshot.stations, snapshot.selectedKey, snapshot.categories, snapshot.searchText),
        locks,
      ),
    [snapshot.stations, snapshot.selectedKey, snapshot.categories, snapshot.searchText, locks],
  );
  const { categories, stations, allTotal } = snapshot;
  const chips = useMemo(
    () => radioCategoryChips({ categories, stations, allTotal }, t),
    [categories, stations, allTotal, t],
  );

  // A search load keeps the layout once it was shown: only the list shows the skeleton.
  const laidOut = useRef(false);
  const loading = snapshot.phase.kind === "loading";
  const searchLoad = loading && laidOut.current && snapshot.searchText.trim() !== snapshot.listQuery.text;
  if (!loading) laidOut.current = true;
  let body: React.ReactNode;
  if (loading && !searchLoad) {
    body = <SkeletonGrid count={8} />;
  } else if (snapshot.phase.kind === "failed") {
    body = (
      <MessageStateView
        icon="cloud-off"
        message={snapshot.phase.errorText}
        actionLabel={t("Încearcă din nou", "Try again")}
        onAction={() => void state.reloadRadioStations(false)}
        onBack={onBack}
      />
    );
  } else {
    const selected = snapshot.selectedStation;
    const props: RadioLayoutProps = {
      state,
      snapshot,
      visible,
      chips,
      scale,
      onBack,
      onSearch,
      header: (
        <RadioHeaderBar
          scale={kind === "browse" ? scale : 1}
          searchField={state.searchField}
          refreshing={snapshot.phase.kind === "refreshing"}
          onBack={onBack}
          onSearchChanged={(text) => state.onSearchChanged(text)}
          onClearSearch={() => {
            clearSearchField(state.searchField);
            state.onSearchChanged("");
          }}
          onRefresh={() => void state.reloadRadioStations(true)}
        />
      ),
      panel: (mode) =>
        selected ? (
          <RadioNowPlayingPanel
            key={selected.id}
            station={selected}
            favourite={selected.favourite}
            onFavourite={() => void state.toggleStationFavourite(selected)}
            onPrevious={() => state.stepStation(-1)}
            onNext={() => state.stepStation(1)}
            mode={mode}
            scale={scale}
          />
        ) : (
          <RadioChoosePlaceholder mode={mode} />
        ),
    };
    body = (
      <RadioSearchLoading.Provider value={searchLoad}>
        {kind === "browse" ? (
          <RadioBrowseLayout {...props} />
        ) : kind === "split" ? (
          <RadioSplitLayout {...props} />
        ) : (
          <RadioColumnLayout {...props} />
        )}
      </RadioSearchLoading.Provider>
    );
  }
  return (
    <section
      className={`radio-screen is-${kind}`}
      data-page="section"
      data-section={ShellSection.radio}
      data-screen="radio"
      data-build={build}
      data-layout={kind}
      data-phase={snapshot.phase.kind}
      style={{ "--rs": String(scale) } as CSSProperties}
    >
      {body}
    </section>
  );
}
