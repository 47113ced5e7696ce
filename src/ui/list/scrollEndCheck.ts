/**
 * The rule of the scroll-end loader in plain code: a vertical list asks its
 * owner for the next page when 400 pixels or less are left below what it
 * shows. A check runs one frame after a scroll of the list's own element,
 * when the loader is shown and after every new configuration; each
 * configuration asks at most once.
 */
import { nextFrame } from "../../platform/clock";

/** Pixels left below the visible part at or under which the next page is asked for. */
export const LOAD_MORE_EXTENT = 400;

/** What a check reads of the scroll element. */
export interface ScrollExtents {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export interface LoaderConfiguration {
  canLoadMore: boolean;
  onLoadMore: () => void;
}

/** The pixels below the visible part. */
export function extentAfter(extents: ScrollExtents): number {
  return Math.max(0, extents.scrollHeight - extents.scrollTop - extents.clientHeight);
}

/**
 * True when a check asks for the next page: the loader is shown, more pages
 * remain, none was asked for since the last configuration, the extents are
 * known, and at most 400 pixels are left below.
 */
export function shouldLoadMore(state: {
  shown: boolean;
  canLoadMore: boolean;
  loadRequested: boolean;
  extents: ScrollExtents | null;
}): boolean {
  if (!state.shown || !state.canLoadMore || state.loadRequested || state.extents === null) return false;
  return extentAfter(state.extents) <= LOAD_MORE_EXTENT;
}

/** The element's extents; null while it is not in the document or not laid out. */
export function extentsOf(element: HTMLElement | null): ScrollExtents | null {
  if (!element?.isConnected) return null;
  const { scrollTop, scrollHeight, clientHeight } = element;
  if (scrollHeight === 0 && clientHeight === 0) return null;
  return { scrollTop, scrollHeight, clientHeight };
}

/** The loader's state over its scroll element; the view is a thin skin over it. */
export class ScrollEndLoaderController {
  #checkScheduled = false;
  #loadRequested = false;
  #shown = true;
  #element: HTMLElement | null = null;
  #lastTop = 0;
  #config: LoaderConfiguration = { canLoadMore: false, onLoadMore: () => {} };
  readonly #frame: () => Promise<void>;
  readonly #read: (element: HTMLElement | null) => ScrollExtents | null;

  constructor(frame: () => Promise<void> = nextFrame, read = extentsOf) {
    this.#frame = frame;
    this.#read = read;
  }

  get checkScheduled(): boolean {
    return this.#checkScheduled;
  }

  get loadRequested(): boolean {
    return this.#loadRequested;
  }

  /** A new configuration from the owner: the request mark is cleared and a check scheduled. */
  configure(config: LoaderConfiguration): void {
    if (!this.#shown) return;
    this.#config = config;
    this.#loadRequested = false;
    this.scheduleCheck();
  }

  /** Listens to the scrolls of `element` itself (a scroller nested in it sends none here). */
  attach(element: HTMLElement | null): void {
    if (!this.#shown || element === this.#element) return;
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#element = element;
    this.#lastTop = element?.scrollTop ?? 0;
    element?.addEventListener("scroll", this.#onScroll, { passive: true });
  }

  /** A vertical scroll of the element: its left-right scrolls move no extent that counts. */
  readonly #onScroll = (): void => {
    const top = this.#element?.scrollTop ?? 0;
    if (top === this.#lastTop) return;
    this.#lastTop = top;
    this.scheduleCheck();
  };

  /** One check after the next frame; while one is scheduled, further requests do nothing. */
  scheduleCheck(): void {
    if (!this.#shown || this.#checkScheduled) return;
    this.#checkScheduled = true;
    void this.#frame().then(() => this.check());
  }

  check(): void {
    this.#checkScheduled = false;
    const ask = shouldLoadMore({
      shown: this.#shown,
      canLoadMore: this.#config.canLoadMore,
      loadRequested: this.#loadRequested,
      extents: this.#read(this.#element),
    });
    if (!ask) return;
    this.#loadRequested = true;
    this.#config.onLoadMore();
  }

  /** The loader goes away: no check runs any more and the element is let go. */
  dispose(): void {
    this.attach(null);
    this.#shown = false;
  }
}
