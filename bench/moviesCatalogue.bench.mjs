// The films' catalogue rules on a category of 20,000 films (40 groups, genres of two parts each), in
// Chromium under 4× CPU throttling: `visibleMovies` for each sort order and for a derived key, the
// key list with every key's count, and page 200 appended (the list grown by 100 and the derived
// values computed again). Budgets: 50 ms each; a rebuild with unchanged inputs computes nothing.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import { requireChromium } from "../scripts/findChromium.mjs";
import { budget } from "./budget.mjs";

const FILMS = 20_000;

async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), "ombrivo-movie-rules-"));
  const outfile = join(dir, "rules.js");
  await build({
    stdin: {
      contents: `export {
        MOVIE_SORTS, movieCategoryCount, movieCategoryKeys, movieGroupCounts, visibleMovies,
      } from "./src/screens/movies/movieCatalogueRules.ts";
      export { MovieCatalogueViews } from "./src/screens/movies/movieCatalogueView.ts";`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "movieRules",
    outfile,
    define: { "import.meta.env.DEV": "false" },
    logLevel: "error",
  });
  return readFileSync(outfile, "utf8");
}

/** Runs in the page: every figure, each the median of seven runs. */
function measure(films) {
  const R = window.movieRules;
  const movies = [];
  for (let n = 0; n < films; n++) {
    movies.push({
      id: 4_000_000 + n,
      playlistId: 1,
      name: `Film ${String((n * 7919) % films).padStart(5, "0")}`,
      streamUrl: `http://demo/vod/film/${n}/index.m3u8`,
      icon: `http://demo/posters/big/${n}.png`,
      groupName: `Gen ${(n % 40) + 1}`,
      favourite: n % 97 === 0,
      rating: n % 7 === 0 ? null : Math.round((3 + ((n * 37) % 70) / 10) * 10) / 10,
      releaseYear: 1970 + (n % 55),
      plot: null,
      genre: `Gen ${(n % 40) + 1}, Gen ${((n + 7) % 40) + 1}`,
      durationSeconds: 3600 + (n % 60) * 60,
    });
  }
  const timed = (fn) => {
    const times = [];
    for (let i = 0; i < 7; i++) {
      const start = performance.now();
      fn();
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[3];
  };
  const state = (list, fields = {}) => ({
    movies: list,
    categories: [],
    playlistFilterId: 0,
    selectedCategoryKey: "__all__",
    sort: "recommended",
    total: list.length,
    ...fields,
  });
  const sorts = {};
  for (const sort of R.MOVIE_SORTS) sorts[sort] = timed(() => R.visibleMovies(state(movies, { sort })));
  const derived = timed(() => R.visibleMovies(state(movies, { selectedCategoryKey: "gen 12" })));
  const hidden = new Set(["movies:gen 3"]);
  let keyCount = 0;
  const keys = timed(() => {
    const s = state(movies);
    const list = R.movieCategoryKeys(s, hidden);
    const counts = R.movieGroupCounts(movies);
    let sum = 0;
    for (const key of list) sum += R.movieCategoryCount(s, key, counts) ?? 0;
    keyCount = list.length;
    return sum;
  });
  // Page 200 appended: the 199 pages held, one more page of 100 concatenated, then the view of the new list.
  const held = movies.slice(0, films - 100);
  const next = movies.slice(films - 100);
  // The append alone, without the first view built inside the timing.
  const appendTimes = [];
  for (let i = 0; i < 7; i++) {
    const views = new R.MovieCatalogueViews();
    views.viewOf(state(held), []);
    const start = performance.now();
    views.viewOf(state(held.concat(next)), []);
    appendTimes.push(performance.now() - start);
  }
  appendTimes.sort((a, b) => a - b);
  const views = new R.MovieCatalogueViews();
  const s = state(movies);
  const none = [];
  views.viewOf(s, none);
  const before = views.computations;
  views.viewOf({ ...s }, none);
  return { sorts, derived, keys, keyCount, append: appendTimes[3], rebuild: views.computations - before };
}

export async function run() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ["--disable-gpu"] });
  const lines = [];
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>movie rules</title>");
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(measure, 2000); // warm the engine up first
    const f = await page.evaluate(measure, FILMS);
    for (const [sort, ms] of Object.entries(f.sorts)) {
      lines.push(
        `Films rules, ${FILMS} films, 4× throttled: visibleMovies sorted ${sort} ${ms.toFixed(2)} ms${budget(ms, 50)}`,
      );
    }
    lines.push(
      `Films rules, ${FILMS} films, 4× throttled: visibleMovies of a derived key ${f.derived.toFixed(2)} ms${budget(f.derived, 50)}`,
    );
    lines.push(
      `Films rules, ${FILMS} films, 4× throttled: movieCategoryKeys with every count (${f.keyCount} keys) ${f.keys.toFixed(2)} ms${budget(f.keys, 50)}`,
    );
    lines.push(
      `Films rules, ${FILMS} films, 4× throttled: page 200 appended and its view computed ${f.append.toFixed(2)} ms${budget(f.append, 50)}`,
    );
    lines.push(
      `Films rules, ${FILMS} films: a rebuild with unchanged inputs computes ${f.rebuild} value(s)${budget(f.rebuild, 0, "", { label: "0" })}`,
    );
    await page.close();
  } finally {
    await browser.close();
  }
  return lines;
}
