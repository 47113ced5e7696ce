/**
 * The focus list and grid of the view kit, at the sizes they must bear:
 * 50,000 channel rows or 20,000 posters between a top row and a category
 * column (#/kit/list). Query: `view=grid`, `scroll=page` (the list inside the
 * page's scroll) or `scroll=window` (the document's), `paged=1` (100 rows at
 * a time, the next page 400 ms after the end comes near).
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { clearTimer, setTimer, type TimerHandle } from "../../platform/clock";
import { FocusCard } from "../../ui/cards/FocusCard";
import { FocusZone } from "../../ui/focus/FocusZone";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import { FocusGrid } from "../../ui/list/FocusGrid";
import { FocusList } from "../../ui/list/FocusList";
import type { ItemState } from "../../ui/list/VirtualFocusView";
import { useUiScale } from "../../ui/scale/uiScale";
import "./kitList.css";

const ROWS = 50_000;
const POSTERS = 20_000;
/**
 * Serves as both the first count and the step in paged mode, so the channel list grows 100, 200,
 * 300 and so on up to 50,000.
 */
const PAGE = 100;
const PAGE_DELAY_MS = 400;

/** What the browser tests read. */
export interface KitListProbe {
  /**
   * Counts each call of the end callback, in unpaged mode too, where no page is added in response.
   */
  endReached: number;
  focusIndex: number;
  /**
   * Indices from 0 in the order they were activated, repeats included. The Play card on a
   * television adds to the same array.
   */
  activated: number[];
  count: number;
}

/**
 * Reads the query behind the route inside the hash, not the one in `location.search`. For
 * `#/kit/list?view=grid&paged=1` the part after the question mark gives grid true, scroll null and
 * paged true; with no query the empty fallback gives false, null and false.
 */
function options() {
  const query = new URLSearchParams(location.hash.split("?")[1] ?? "");
  // The cast on `scroll` checks nothing at run time. An unlisted value leaves the list without a
  // `scrollParent`, yet still ends up in the page's class name.
  return {
    grid: query.get("view") === "grid",
    scroll: query.get("scroll") as "page" | "window" | null,
    paged: query.get("paged") === "1",
  };
}

const GENRES = [
  ["Știri", "News"],
  ["Sport", "Sport"],
  ["Filme", "Films"],
  ["Copii", "Kids"],
  ["Muzică", "Music"],
] as const;

/**
 * Holds the two values the list depends on, `count` and `focusIndex`. The list reports a focus
 * move through `onFocusIndex` and gets it back as `focusedIndex`; nearing the end calls
 * `onEndReached`, which raises `count` in paged mode. After each render both values are copied to
 * the probe on `window.__kit.list`.
 */
export function KitListPage() {
  const t = useTexts();
  const scale = useUiScale();
  const television = isTelevisionDevice();
  // Sizes below are multiplied by this and rounded. On a phone the fixed 0.8 gives a gap of 8, a
  // row of 51 (64 × 0.8 = 51.2) and a poster of 200.
  const s = television ? scale : 0.8;
  // Read once on mount. Changing only the query keeps the same component mounted under the root,
  // so new options take effect after a remount or a reload.
  const [{ grid, scroll, paged }] = useState(options);
  const total = grid ? POSTERS : ROWS;
  const [count, setCount] = useState(paged ? PAGE : total);
  const [focusIndex, setFocusIndex] = useState(0);
  // One object for the life of the page, changed in place, so a reader that holds it sees later
  // values and the callbacks can write to it without causing a render.
  const probe = useRef<KitListProbe>({ endReached: 0, focusIndex: 0, activated: [], count });
  const pageTimer = useRef<TimerHandle | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const scope = useRef<HTMLDivElement>(null);

  // Has no dependency list on purpose: it must run after every render to keep the probe level with
  // the state. The `??=` matters on first mount, because React runs a child's effects before its
  // parent's, so the root may not have made `window.__kit` yet.
  useEffect(() => {
    window.__kit ??= { backAnswers: [] };
    window.__kit.list = probe.current;
    probe.current.count = count;
    probe.current.focusIndex = focusIndex;
  });

  // The scope element is attached before effects run, and what the installer returns becomes the
  // effect's cleanup on unmount.
  useEffect(() => {
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);

  // The class sits on the document element, outside this component's own tree, so React won't
  // remove it; without the cleanup it would stay on for the next page.
  useEffect(() => {
    if (scroll !== "window") return;
    document.documentElement.classList.add("kit-window-scroll");
    return () => document.documentElement.classList.remove("kit-window-scroll");
  }, [scroll]);

  // Drops a page still waiting when the component goes away, so its timer doesn't set state on an
  // unmounted page.
  useEffect(() => () => clearTimer(pageTimer.current), []);

  // The count goes up before the paged check, so the probe records asks in both modes. Asking
  // again during the 400 ms cancels the pending timer and starts the wait afresh, so a burst of
  // asks adds one page, not several.
  const onEndReached = useCallback(() => {
    probe.current.endReached += 1;
    if (!paged) return;
    clearTimer(pageTimer.current);
    pageTimer.current = setTimer(() => setCount((n) => Math.min(total, n + PAGE)), PAGE_DELAY_MS);
  }, [paged, total]);

  const onActivate = useCallback((index: number) => probe.current.activated.push(index), []);

  // Depends on `t` alone, so the function keeps its identity while focus and count change.
  const renderRow = useCallback(
    (index: number, { focused }: ItemState) => {
      // The genres repeat every five rows: index 7 is channel 8, and 7 % 5 = 2 picks Films.
      const [ro, en] = GENRES[index % GENRES.length];
      return (
        <div className={focused ? "kit-row is-focused" : "kit-row"}>
          <span className="kit-row-number">{index + 1}</span>
          <span className="kit-row-text">
            <span className="kit-row-name">{t(`Canal ${index + 1}`, `Channel ${index + 1}`)}</span>
            <span className="kit-row-meta">{t(ro, en)} · HD</span>
          </span>
        </div>
      );
    },
    [t],
  );

  // The hue moves 47 degrees per poster and wraps at 360, so neighbours differ clearly: index 7
  // gives 329, index 8 gives 376 − 360 = 16. It goes to the stylesheet as a custom property.
  const renderPoster = useCallback(
    (index: number, { focused }: ItemState) => (
      <div className={focused ? "kit-poster-cell is-focused" : "kit-poster-cell"}>
        <div
          className="kit-poster-art"
          style={{ "--poster-hue": String((index * 47) % 360) } as CSSProperties}
        >
          <span>{index + 1}</span>
        </div>
        <span className="kit-poster-title">{t(`Film ${index + 1}`, `Film ${index + 1}`)}</span>
      </div>
    ),
    [t],
  );

  // Shared by the grid and the list so that both take the same focus, paging and activation path.
  // `scrollParent` is the word "window", the ref of the page's scroller, or undefined, in which
  // case the page's class is `is-own-scroll` if the query named no mode.
  const common = {
    name: grid ? "posters" : "channels",
    zone: "list",
    count,
    focusedIndex: focusIndex,
    onFocusIndex: setFocusIndex,
    onActivate,
    onEndReached,
    gap: Math.round(10 * s),
    scrollParent: scroll === "window" ? ("window" as const) : scroll === "page" ? page : undefined,
  };
  const columns = television ? 6 : 3;
  const list = grid ? (
    <FocusGrid
      {...common}
      columns={columns}
      itemSize={Math.round((television ? 330 : 250) * s)}
      renderFocusAware={renderPoster}
      itemLabel={(i) => `Film ${i + 1}`}
    />
  ) : (
    <FocusList
      {...common}
      itemSize={Math.round((television ? 72 : 64) * s)}
      renderFocusAware={renderRow}
      itemLabel={(i) => `Channel ${i + 1}`}
    />
  );

  // The Play card in the right zone activates `focusIndex`, the last index the list reported, so
  // it still refers to that item after focus has moved out of the list.
  return (
    <OkKeyActivator>
      <div
        ref={scope}
        className={`kit-list-page is-${scroll ?? "own"}-scroll`}
        data-page="kit-list"
        data-form={television ? "tv" : "phone"}
        style={{ "--kit-s": String(s) } as CSSProperties}
      >
        <div ref={page} className="kit-list-scroller">
          <FocusZone name="top" className="kit-list-top" remember>
            {[t("Căutare", "Search"), t("Favorite", "Favourites"), t("Setări", "Settings")].map((label) => (
              <FocusCard key={label} label={label} className="kit-list-chip" radius={10 * s}>
                <span className="kit-list-chip-face">{label}</span>
              </FocusCard>
            ))}
            <span className="kit-list-status" data-count={count}>
              {grid ? t("Postere", "Posters") : t("Canale", "Channels")}: {count.toLocaleString("en")} ·{" "}
              {focusIndex + 1}
            </span>
          </FocusZone>
          <div className="kit-list-body">
            {television ? (
              <FocusZone name="cats" className="kit-list-cats">
                {GENRES.map(([ro, en]) => (
                  <FocusCard key={en} label={t(ro, en)} className="kit-list-cat" radius={10 * s}>
                    <span className="kit-list-chip-face">{t(ro, en)}</span>
                  </FocusCard>
                ))}
              </FocusZone>
            ) : null}
            <div className="kit-list-main">{list}</div>
            {television ? (
              <FocusZone name="right" className="kit-list-right">
                <FocusCard
                  label="Play"
                  className="kit-list-cat"
                  radius={10 * s}
                  onTap={() => onActivate(focusIndex)}
                >
                  <span className="kit-list-chip-face">
                    {t("Redă", "Play")} · {grid ? "Film" : t("Canal", "Channel")} {focusIndex + 1}
                  </span>
                </FocusCard>
              </FocusZone>
            ) : null}
          </div>
        </div>
      </div>
    </OkKeyActivator>
  );
}
