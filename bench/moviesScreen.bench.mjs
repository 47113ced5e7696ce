// The Movies screen on the demo's 20,000-film category ("Mari"), production build against the demo
// service, 4× CPU throttling:
// - television form (1920×1080): from the OK on "Movies" to the first tiles (budget 1 s);
// - with the category's pages loaded (200 by default, MOVIES_BENCH_PAGES to change): one ArrowDown and
//   one ArrowRight in the tile grid, the rebuild after a favourite toggle and after a page appended
//   (budget one frame, 16 ms, worst);
// - the page's DOM nodes (budget 3,000) and the artwork requests (budget 80) of the view, and the same
//   for the phone's poster grid scrolled to its end: they follow the drawn tiles, not the loaded films.
import { budget } from "./budget.mjs";
import { median, partsLine, pressesUntilCommit, worst } from "./pressTiming.mjs";
import { loadLine, pointerOffLists, progressOf, startScreenStage, throttle } from "./screenStage.mjs";

const PAGES = Number(process.env.MOVIES_BENCH_PAGES ?? 200);
const RUNS = 3;
const progress = progressOf("movies");

/** The Home dashboard's Movies tile, then OK: the time to the first drawn tile. */
async function openMovies(page) {
  await page.locator("[data-page=shell][data-access=active]").waitFor({ timeout: 30_000 });
  const tile = page
    .locator("[data-screen=home]")
    .getByRole("button", { name: "Movies", exact: true })
    .first();
  await tile.waitFor({ timeout: 30_000 });
  await tile.focus();
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          if (document.querySelector("[data-focus-list=movie-tiles] [data-view=BrowseContentTile]"))
            resolve(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        document.activeElement.click();
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * A click on the favourite heart: its work until the page's commit (the click's own task, and every task
 * React's scheduler runs for it, each with its layout), and whether the heart changed. A click that
 * changes nothing reports NaN rather than the time to some later change.
 */
function favouriteClick(selector) {
  return (async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const button = document.querySelector(selector);
    const heart = () => button?.querySelector("[data-favourite]")?.getAttribute("data-favourite");
    const before = heart();
    window.__taskWork = 0;
    const start = performance.now();
    button.click();
    await Promise.resolve();
    document.activeElement?.getBoundingClientRect();
    const own = performance.now() - start;
    await frame();
    await frame();
    return heart() !== before ? own + window.__taskWork : Number.NaN;
  })();
}

const tileCount = (page) =>
  page.evaluate(() =>
    Number(document.querySelector("[data-view=MovieTileGrid]")?.getAttribute("data-count") ?? 0),
  );

async function loadPages(page, pages) {
  for (let n = 1; n < pages; n++) {
    if (n % 25 === 0) progress(`page ${n}`);
    const before = await tileCount(page);
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=movie-tiles]");
      list.scrollTop = list.scrollHeight;
    });
    const more = page
      .locator("[data-focus-list=movie-tiles] [data-view=FocusListItem]")
      .and(page.getByLabel("More", { exact: true }));
    await more.waitFor({ timeout: 30_000 });
    await more.click();
    await page.waitForFunction(
      (count) =>
        Number(document.querySelector("[data-view=MovieTileGrid]")?.getAttribute("data-count") ?? 0) > count,
      before,
      { timeout: 60_000 },
    );
  }
}

const nodes = (page) => page.evaluate(() => document.querySelectorAll("*").length);

export async function run() {
  const stage = await startScreenStage({
    name: "movies",
    switches: (service) => {
      service.switches.movies = { big: true };
    },
  });
  const { service, url, television: context } = stage;
  progress("built and linked");
  const lines = [loadLine("at the start")];
  const posters = () => service.requests.filter((r) => r.path.startsWith("/posters/big/")).length;
  try {
    const first = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      await throttle(page);
      await page.goto(url);
      first.push(await openMovies(page));
      await page.close();
    }
    lines.push(
      `Movies, television: first tiles ${median(first).toFixed(0)} ms (median of ${RUNS}, worst ${worst(first).toFixed(0)} ms)${budget(worst(first), 1000)}`,
    );

    const page = await context.newPage();
    await page.goto(url);
    await openMovies(page);
    const mari = page
      .locator("[data-focus-list=browse-categories] [data-view=FocusListItem]")
      .and(page.getByLabel("Mari", { exact: true }));
    await mari.scrollIntoViewIfNeeded();
    await mari.click();
    await page.waitForFunction(
      () => document.querySelector("[data-view=MovieTileGrid]")?.getAttribute("data-count") === "100",
    );
    const atOne = { nodes: await nodes(page), posters: posters() };
    await loadPages(page, PAGES);
    progress(`${PAGES} pages`);
    const films = await tileCount(page);
    await pointerOffLists(page);
    const cdp = await throttle(page);
    // Back to the top of the grid, its first tile focused.
    await page.evaluate(() => {
      const list = document.querySelector("[data-focus-list=movie-tiles]");
      list.scrollTop = 0;
    });
    await page.locator("[data-focus-list=movie-tiles] [data-list-index='0']").focus();
    const scroller = "[data-focus-list=movie-tiles]";
    await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 4, scroller }); // warm up
    const down = await page.evaluate(pressesUntilCommit, { key: "ArrowDown", presses: 30, scroller });
    const right = await page.evaluate(pressesUntilCommit, { key: "ArrowRight", presses: 5, scroller });
    // A film previewed (OK on the focused tile selects it), then its heart in the now-playing bar: the
    // rebuild that follows. The heart answers only once a film is selected.
    await page
      .locator("[data-focus-list=movie-tiles] [data-view=FocusListItem]:has([data-view=BrowseContentTile])")
      .first()
      .focus();
    await page.keyboard.press("Enter");
    const heart =
      "[data-view=NowPlayingBar] [data-view=RoundIconButton]:not(.is-inactive):has([data-favourite])";
    await page.locator(heart).waitFor({ timeout: 10_000 });
    const favourite = [];
    for (let i = 0; i < 6; i++) {
      favourite.push(await page.evaluate(favouriteClick, heart));
      // The toggle's request answers before the next click.
      await page.waitForTimeout(400);
    }
    const unchanged = favourite.filter((ms) => !Number.isFinite(ms)).length;
    const toggles = favourite.filter(Number.isFinite);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const atMany = { nodes: await nodes(page), posters: posters() };
    lines.push(
      `Movies, television, ${films} films loaded, 4× throttled: ArrowDown in the grid ${median(down.times).toFixed(1)} ms median, ${worst(down.times).toFixed(1)} ms worst${budget(worst(down.times), 16)}`,
      partsLine(down.parts),
      `Movies, television, ${films} films loaded, 4× throttled: ArrowRight in the grid ${median(right.times).toFixed(1)} ms median, ${worst(right.times).toFixed(1)} ms worst${budget(worst(right.times), 16)}`,
      toggles.length > 0
        ? `Movies, television, ${films} films loaded, 4× throttled: rebuild after a favourite toggle ${median(toggles).toFixed(1)} ms median, ${worst(toggles).toFixed(1)} ms worst${budget(worst(toggles), 16)}`
        : `Movies, television: the favourite heart never changed on a click${budget(1, 0, "", { label: "a change" })}`,
      ...(unchanged > 0 ? [`  (${unchanged} of ${favourite.length} clicks changed nothing)`] : []),
      `Movies, television: DOM nodes ${atOne.nodes} at 1 page, ${atMany.nodes} at ${PAGES}${budget(atMany.nodes, 3000, "", { label: "≤ 3000" })}`,
      `Movies, television: artwork requests ${atOne.posters} at 1 page, ${atMany.posters} in all after ${PAGES} pages and the presses${budget(atOne.posters, 80, "", { label: "≤ 80 per view" })}`,
    );
    await page.close();

    // The phone's poster grid, the category loaded, scrolled to its end (a phone linked on its own).
    const phone = await stage.phone();
    const phonePage = await phone.newPage();
    await phonePage.goto(url);
    await phonePage.locator("[data-page=shell][data-access=active]").waitFor({ timeout: 30_000 });
    await phonePage.locator("[data-view=BottomBar] button", { hasText: "Movies" }).click();
    await phonePage.locator("[data-category-key=Mari] [data-view=CategoryChip]").click();
    await phonePage.waitForFunction(
      () => document.querySelector("[data-view=PosterGrid]")?.getAttribute("data-count") === "100",
    );
    const before = posters();
    await phonePage.evaluate(() => {
      const column = document.querySelector(".movies-narrow");
      column.scrollTop = column.scrollHeight;
    });
    await phonePage.waitForTimeout(1000);
    const phoneNodes = await nodes(phonePage);
    lines.push(
      `Movies, phone grid scrolled to its end (100 films): DOM nodes ${phoneNodes}${budget(phoneNodes, 3000, "", { label: "≤ 3000" })}`,
      `Movies, phone grid scrolled to its end: artwork requests ${posters() - before} for the view${budget(posters() - before, 80, "", { label: "≤ 80" })}`,
    );
    await phone.close();
    lines.push(loadLine("at the end"));
  } finally {
    await stage.close();
  }
  return lines;
}
