/**
 * For the catalogue screens' unit tests: the stale-answer cases every screen
 * on `PagedCatalogue` must pass, as one table. A screen's test gives a driver
 * over its own state and fake services; `describeStaleAnswers` runs every
 * case against it. Requests wait until the case answers them.
 */
import { describe, expect, it } from "vitest";
import type { CataloguePagePhase } from "../catalogue";

/** A request the case answers: items by name, with the paging the service would send. */
export interface PendingAnswer {
  resolve(names: readonly string[], paging?: { readonly page?: number; readonly pages?: number }): void;
  reject(error: unknown): void;
}

export interface CatalogueDriver {
  /** Every page asked, first and next, in the order asked. */
  readonly pages: readonly (PendingAnswer & { readonly page: number })[];
  readonly favourites: readonly PendingAnswer[];
  /** The first page of what the controls say now (the screen's start, or "Try again"). */
  firstPage(): void;
  refresh(): void;
  selectCategory(key: string): void;
  showFavourites(): void;
  nextPage(): void;
  /** The names of the list as it landed (not filtered for the view). */
  listed(): string[];
  phase(): string;
  pagePhase(): CataloguePagePhase;
  settle(): Promise<void>;
  dispose(): void;
}

interface StaleCase {
  readonly name: string;
  run(d: CatalogueDriver): Promise<void>;
  readonly listed: readonly string[];
  readonly phase: string;
  readonly pagePhase?: CataloguePagePhase;
  /** Pages asked in all, when the case proves one more may be asked afterwards. */
  readonly pagesAsked?: number;
}

/** The first page answered with `names` over `pages` pages. */
async function landed(d: CatalogueDriver, names: readonly string[], pages = 1): Promise<void> {
  d.firstPage();
  await d.settle();
  d.pages.at(-1)?.resolve(names, { page: 1, pages });
  await d.settle();
}

export const STALE_ANSWER_CASES: readonly StaleCase[] = [
  ...(["answer", "failure"] as const).map(
    (late): StaleCase => ({
      name: `a late first page (${late}): the newer first page's answer stays, no error`,
      async run(d) {
        d.firstPage();
        await d.settle();
        d.refresh();
        await d.settle();
        const [first, newer] = d.pages;
        newer.resolve(["B"]);
        await d.settle();
        if (late === "answer") first.resolve(["A"]);
        else first.reject(new Error("late failure"));
        await d.settle();
      },
      listed: ["B"],
      phase: "ready",
    }),
  ),
  {
    name: "a next page after a query change is dropped, and the next page works again on the new list",
    async run(d) {
      await landed(d, ["A"], 3);
      d.nextPage();
      await d.settle();
      d.selectCategory("News");
      await d.settle();
      const [, next, news] = d.pages;
      next.resolve(["late"], { page: 2, pages: 3 });
      await d.settle();
      news.resolve(["N"], { page: 1, pages: 2 });
      await d.settle();
      d.nextPage();
      await d.settle();
    },
    listed: ["N"],
    phase: "ready",
    pagePhase: "loading",
    pagesAsked: 4,
  },
  {
    name: "favourites during a refresh: the refresh's answer is dropped and its spinner ends",
    async run(d) {
      await landed(d, ["A"]);
      d.refresh();
      await d.settle();
      expect(d.phase()).toBe("refreshing");
      d.showFavourites();
      await d.settle();
      expect(d.phase()).toBe("loading");
      d.favourites[0].resolve(["Fav"]);
      await d.settle();
      d.pages[1].resolve(["late refresh"]);
      await d.settle();
    },
    listed: ["Fav"],
    phase: "ready",
    pagePhase: "idle",
  },
  {
    name: "two quick category changes answered in reverse: the second's list, no error",
    async run(d) {
      await landed(d, ["A"]);
      d.selectCategory("News");
      d.selectCategory("Sport");
      await d.settle();
      const [, news, sport] = d.pages;
      sport.resolve(["Sport 1"]);
      await d.settle();
      news.reject(new Error("late failure"));
      await d.settle();
    },
    listed: ["Sport 1"],
    phase: "ready",
  },
  {
    name: "an answer after the screen went away changes nothing",
    async run(d) {
      d.firstPage();
      await d.settle();
      d.dispose();
      d.pages[0].resolve(["A"]);
      await d.settle();
    },
    listed: [],
    phase: "loading",
  },
];

/** Runs the table against a screen; `make` builds a fresh driver for each case. */
export function describeStaleAnswers(screen: string, make: () => CatalogueDriver): void {
  describe(`${screen}: stale answers`, () => {
    it.each(STALE_ANSWER_CASES)("$name", async (c) => {
      const d = make();
      await c.run(d);
      expect(d.listed()).toEqual(c.listed);
      expect(d.phase()).toBe(c.phase);
      if (c.pagePhase) expect(d.pagePhase()).toBe(c.pagePhase);
      if (c.pagesAsked !== undefined) expect(d.pages).toHaveLength(c.pagesAsked);
    });
  });
}
