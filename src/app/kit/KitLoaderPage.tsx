/**
 * The status strip and the scroll-end loader of the view kit (#/kit/loader):
 * the strip with a control that takes it away, and loaders over lists of the
 * kinds worth looking at: one that pages until it fills its box, one shorter
 * than its box, a long one with a sideways row inside it, one with no more
 * pages, and a windowed focus list.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { appVersion, isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { clearTimer, setTimer, type TimerHandle } from "../../platform/clock";
import { StatusStrip } from "../../ui/browse/StatusStrip";
import { FocusCard } from "../../ui/cards/FocusCard";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import { FocusList } from "../../ui/list/FocusList";
import { ScrollEndLoader } from "../../ui/list/ScrollEndLoader";
import type { ItemState } from "../../ui/list/VirtualFocusView";
import { useUiScale } from "../../ui/scale/uiScale";
import "./kitLoader.css";

/** How often each loader asked for the next page: what the browser tests read. */
export type KitLoaderProbe = Record<"paged" | "short" | "long" | "none" | "windowed", number>;

/**
 * With six pages this makes 48 rows at most; the first page shows 8.
 */
const PAGE_ROWS = 8;
const PAGES = 6;
const PAGE_DELAY_MS = 300;
/**
 * The windowed list starts at this count and grows by it, so nine asks take it from 100 to the
 * limit of 1,000.
 */
const WINDOWED_PAGE = 100;
const WINDOWED_MAX = 1000;

function Case({
  name,
  title,
  note,
  children,
}: {
  name: string;
  title: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <section className="kit-loader-case" data-kit={name}>
      <h2 className="kit-loader-title">{title}</h2>
      {note ? <p className="kit-loader-note">{note}</p> : null}
      {children}
    </section>
  );
}

/**
 * `from` shifts both the keys and the printed numbers, so two runs can continue one another: count
 * 2 followed by count 57 from 2 prints stations 1–2 and then 3–59.
 */
function Rows({ count, from = 0 }: { count: number; from?: number }) {
  const t = useTexts();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={from + i} className="kit-loader-row">
          {t("Post", "Station")} {from + i + 1}
        </div>
      ))}
    </>
  );
}

/** What each demo's loader asked, for the browser tests; each demo keeps its own state, so one renders alone. */
const probe: KitLoaderProbe = { paged: 0, short: 0, long: 0, none: 0, windowed: 0 };
/**
 * Makes a new function on each call, so a demo that calls it in its JSX hands the loader a
 * different `onLoadMore` on every render. The counts live in the module, so they carry on when the
 * page is unmounted and opened again, until a reload.
 */
const counter = (name: keyof KitLoaderProbe) => () => {
  probe[name] += 1;
};

/**
 * The strip is taken out of the tree rather than hidden, so each press of the card unmounts it or
 * mounts it anew. The wrapper stays, and its `data-shown` tells which state holds.
 */
function StripDemo({ scale }: { scale: number }) {
  const t = useTexts();
  const [shown, setShown] = useState(true);
  return (
    <Case name="status-strip" title="StatusStrip">
      <div className="kit-loader-strip" data-shown={shown ? "true" : "false"}>
        {shown ? <StatusStrip scale={scale} versionText={appVersion()} /> : null}
      </div>
      <FocusCard
        label="Toggle status strip"
        className="kit-loader-button"
        radius={10}
        onTap={() => setShown((value) => !value)}
      >
        <span className="kit-loader-button-face">
          {shown ? t("Ascunde banda", "Hide the strip") : t("Arată banda", "Show the strip")}
        </span>
      </FocusCard>
    </Case>
  );
}

/** A real owner: the ask starts a load (no more asks while it runs); the page arrives a little later. */
function PagedDemo() {
  const t = useTexts();
  const [pages, setPages] = useState(1);
  const [loading, setLoading] = useState(false);
  // Keeps the handle of every started load, so that unmounting can cancel whichever are still
  // pending.
  const timers = useRef<TimerHandle[]>([]);
  // The array is only pushed to and never replaced, so the cleanup, which reads it at unmount,
  // also sees timers added long after this effect ran.
  useEffect(() => () => timers.current.forEach(clearTimer), []);
  // Raising `loading` turns `canLoadMore` off until the timer fires. The same callback then adds
  // the page and lowers the flag, which lets the loader ask again if the box still isn't full.
  const loadPage = useCallback(() => {
    probe.paged += 1;
    setLoading(true);
    timers.current.push(
      setTimer(() => {
        // Caps the number at six. From one page, five loads reach 6/6 with 48 rows, and
        // `canLoadMore` then stays false.
        setPages((n) => Math.min(PAGES, n + 1));
        setLoading(false);
      }, PAGE_DELAY_MS),
    );
  }, []);
  return (
    <Case
      name="paged"
      title={t("Pagini până se umple", "Pages until it fills")}
      note={`${t("Pagini", "Pages")}: ${pages}/${PAGES}${loading ? ` · ${t("se încarcă…", "loading…")}` : ""}`}
    >
      <ScrollEndLoader
        canLoadMore={!loading && pages < PAGES}
        onLoadMore={loadPage}
        builder={(scroller) => (
          <div ref={scroller} className="kit-loader-box" data-box="paged" data-pages={pages}>
            <Rows count={pages * PAGE_ROWS} />
          </div>
        )}
      />
    </Case>
  );
}

/**
 * The loader may always ask, but an ask only raises the counter: the three rows never grow. The
 * card changes `renders`, which draws the same short list again with a new `onLoadMore` and a new
 * builder, so `probe.short` shows whether a bare render leads to further asks.
 */
function ShortDemo() {
  const t = useTexts();
  const [renders, setRenders] = useState(0);
  return (
    <Case name="short" title={t("Mai scurtă decât caseta", "Shorter than its box")}>
      <ScrollEndLoader
        canLoadMore
        onLoadMore={counter("short")}
        builder={(scroller) => (
          <div ref={scroller} className="kit-loader-box" data-box="short" data-renders={renders}>
            <Rows count={3} />
          </div>
        )}
      />
      <FocusCard
        label="Render again"
        className="kit-loader-button"
        radius={10}
        onTap={() => setRenders((n) => n + 1)}
      >
        <span className="kit-loader-button-face">
          {t("Desenează din nou", "Render again")} · {renders}
        </span>
      </FocusCard>
    </Case>
  );
}

/**
 * The sideways row lies inside the box whose ref the loader gets, but is not that box itself.
 * Comparing `probe.long` before and after moving only the inner row tells whether its scrolling
 * counts as reaching the end. The asks add nothing, so the list keeps its 59 stations.
 */
function LongDemo() {
  const t = useTexts();
  return (
    <Case name="long" title={t("Lungă, cu un rând orizontal", "Long, with a sideways row")}>
      <ScrollEndLoader
        canLoadMore
        onLoadMore={counter("long")}
        builder={(scroller) => (
          <div ref={scroller} className="kit-loader-box" data-box="long">
            <Rows count={2} />
            <div className="kit-loader-sideways" data-box="sideways">
              {Array.from({ length: 20 }, (_, i) => (
                <span key={i} className="kit-loader-chip">
                  {t("Gen", "Genre")} {i + 1}
                </span>
              ))}
            </div>
            <Rows count={57} from={2} />
          </div>
        )}
      />
    </Case>
  );
}

/**
 * Sixty rows with `canLoadMore` held false: `probe.none` should stay at 0 even at the very end of
 * the box, and any other value means the loader ignored the flag.
 */
function NoMoreDemo() {
  const t = useTexts();
  return (
    <Case name="none" title={t("Fără alte pagini", "No more pages")}>
      <ScrollEndLoader
        canLoadMore={false}
        onLoadMore={counter("none")}
        builder={(scroller) => (
          <div ref={scroller} className="kit-loader-box" data-box="none">
            <Rows count={60} />
          </div>
        )}
      />
    </Case>
  );
}

/**
 * Unlike the paged demo there is no delay and no loading flag: each ask raises the count at once,
 * and only reaching the limit turns `canLoadMore` off.
 */
function WindowedDemo() {
  const t = useTexts();
  const [count, setCount] = useState(WINDOWED_PAGE);
  const load = useCallback(() => {
    probe.windowed += 1;
    setCount((n) => Math.min(WINDOWED_MAX, n + WINDOWED_PAGE));
  }, []);
  // Keeps its identity until the language function changes, so a growing count alone doesn't give
  // the list a new render function.
  const renderStation = useCallback(
    (index: number, { focused }: ItemState) => (
      <div className={focused ? "kit-loader-item is-focused" : "kit-loader-item"}>
        {t("Post", "Station")} {index + 1}
      </div>
    ),
    [t],
  );
  // The builder's `scroller` is used twice, as the ref of the box and as the list's
  // `scrollParent`. Both must name the same element, so that the list draws its window from the
  // scrolling the loader watches.
  return (
    <Case
      name="windowed"
      title={t("Listă virtualizată", "Virtualised list")}
      note={`${count}/${WINDOWED_MAX}`}
    >
      <ScrollEndLoader
        canLoadMore={count < WINDOWED_MAX}
        onLoadMore={load}
        builder={(scroller) => (
          <div ref={scroller} className="kit-loader-box" data-box="windowed">
            <FocusList
              name="stations"
              count={count}
              itemSize={40}
              gap={4}
              renderFocusAware={renderStation}
              scrollParent={scroller}
              itemLabel={(i) => `Station ${i + 1}`}
            />
          </div>
        )}
      />
    </Case>
  );
}

/**
 * Publishes the counters and lays out the demos. Each demo owns its state, so a load in one does
 * not render the others.
 */
export function KitLoaderPage() {
  const scale = useUiScale();
  const television = isTelevisionDevice();
  const scope = useRef<HTMLDivElement>(null);

  // Once is enough here, since the counters are changed in place on the one shared object. This
  // effect can run before the root's own, hence the fallback object.
  useEffect(() => {
    window.__kit ??= { backAnswers: [] };
    window.__kit.loader = probe;
  }, []);

  useEffect(() => {
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);

  // Phones use 1 for the page's custom property, while the strip gets its own phone scale of 0.62.
  const s = television ? scale : 1;
  return (
    <OkKeyActivator>
      <div
        ref={scope}
        className="kit-loader-page"
        data-page="kit-loader"
        data-form={television ? "tv" : "phone"}
        style={{ "--kit-s": String(s) } as CSSProperties}
      >
        <StripDemo scale={television ? scale : 0.62} />
        <div className="kit-loader-grid">
          <PagedDemo />
          <ShortDemo />
          <LongDemo />
          <NoMoreDemo />
          <WindowedDemo />
        </div>
      </div>
    </OkKeyActivator>
  );
}
