// The demo's film and series fixtures (see dev/movieCatalogue.mjs for what they are): the "Teste"
// films, the empty category, the history entries the screen leaves out, the series of the series
// pages, and the posters. Deterministic: the same rows and bytes every run.
import { encodePng } from "./pngFixtures.mjs";
import { LONG_FILM_SECONDS } from "./vodRoutes.mjs";

export const TEST_CATEGORY = "Teste";
export const EMPTY_CATEGORY = "Gol";
export const TEST_SERIES_CATEGORY = "Teste seriale";
/**
 * Put into a page as HTML, this name makes an image that fails to load and runs its handler, which
 * sets `window.pwned`; shown as text it does nothing. That leaves a mark a page check can look
 * for.
 */
export const MARKUP_NAME = '<img src=x onerror="window.pwned=1">';
/**
 * Goes into the rows of "Serial Scurt" alone; seeded episodes get a new address below but keep
 * their own `duration_seconds`.
 */
const EPISODE_SECONDS = 12;

/** A film's own address: the four-hour HLS film. */
export function filmAddress(baseUrl, id) {
  return `${baseUrl}/vod/film/${id}/index.m3u8`;
}

/** An episode's own address: 12 s of HLS. */
export function episodeAddress(baseUrl, id) {
  return `${baseUrl}/vod/episode/${id}/index.m3u8`;
}

/**
 * `n` is a running number, not an item id, and needs no upper bound because `posterPng` reduces
 * it.
 */
export function posterAddress(baseUrl, n) {
  return `${baseUrl}/posters/${n}.png`;
}

/** The catalogue's "Teste" rows, in the order the content pages list them. */
function testFilms(baseUrl) {
  // Absent keys matter here. A row without `icon` gets a numbered poster, while `icon: null` stays
  // without artwork; without `stream` the film gets its own address, and without `history` no
  // entry is written.
  return [
    {
      key: "harbour",
      name: "Harbour Lights",
      rating: 7.456,
      release_year: 2019,
      duration_seconds: 7260,
      genre: "Drama, Thriller",
      group_name: "Drama",
      plot: "A lighthouse keeper finds a letter that was never sent.",
      history: { progress_seconds: 3725, duration_seconds: 7200, day: 1 },
    },
    {
      key: "dust",
      name: "Dust Road",
      rating: 6,
      release_year: 2020,
      duration_seconds: 7260,
      genre: "  Drama  ",
      group_name: "Action",
      plot: "Two brothers drive across the plain to sell the farm.",
    },
    {
      key: "night",
      name: "Night  Harbour",
      rating: 0,
      release_year: null,
      duration_seconds: null,
      genre: "   ",
      group_name: " Drama ",
      plot: "   ",
      icon: null,
      history: { progress_seconds: 14, duration_seconds: 0, day: 2 },
    },
    {
      key: "alpha",
      name: "alpha",
      rating: null,
      release_year: null,
      genre: null,
      group_name: "",
      plot: null,
      icon: "ftp://x",
      history: { progress_seconds: 15, duration_seconds: 0, day: 3 },
    },
    {
      key: "beta",
      name: "Beta",
      rating: 0,
      release_year: null,
      genre: null,
      group_name: "   ",
      plot: "A film whose poster is not a picture.",
      icon: `${baseUrl}/posters/text.png`,
      history: { progress_seconds: 95, duration_seconds: 100, day: 4 },
    },
    {
      key: "markup",
      name: MARKUP_NAME,
      rating: null,
      release_year: null,
      genre: null,
      group_name: "Drama",
      plot: '<b onmouseover="window.pwned=1">bold</b>',
      history: { progress_seconds: 94, duration_seconds: 100, day: 5 },
    },
    {
      key: "long",
      name: "Long Night",
      rating: 5.5,
      release_year: 2011,
      duration_seconds: LONG_FILM_SECONDS,
      genre: "Thriller",
      group_name: "Thriller",
      plot: "Four hours in one night.",
      history: {
        progress_seconds: Math.round(LONG_FILM_SECONDS * 0.93),
        duration_seconds: LONG_FILM_SECONDS,
        day: 6,
      },
    },
    {
      key: "dead",
      name: "Dead Reel",
      rating: 4.2,
      release_year: 1999,
      duration_seconds: 5400,
      genre: "Horror",
      group_name: "Horror",
      plot: "Its stream is gone.",
      stream: `${baseUrl}/vod/film/missing/index.m3u8`,
    },
  ];
}

/**
 * Each step of `day` goes back one hour, so 1 gives 11:00 UTC and 8 gives 04:00: a higher number
 * is an older entry. The fixed base keeps the output the same in every run.
 */
function historyAt(day) {
  return new Date(Date.UTC(2026, 11, 31, 12 - day)).toISOString();
}

/** Grows the seeded films and series for the Movies screen and the player pages. */
export function growMovies(catalogue, { baseUrl }) {
  // The mark sits on the catalogue itself, so a second call on the same object adds no second set
  // of categories, films and series.
  if (catalogue.moviesGrown) return;
  catalogue.moviesGrown = true;
  // As the live catalogue has it: playlist 3 is inactive, so its films are never listed.
  const playlist3 = catalogue.playlists.find((p) => p.id === 3);
  // `activePlaylistIds` in the movie routes reads this flag, and both the category and the content
  // answers filter by it.
  if (playlist3) playlist3.is_active = false;
  // One counter numbers all posters below, starting at 1, so changing the order of the passes
  // changes which picture an item gets.
  let poster = 0;
  for (const item of catalogue.items) {
    if (item.item_type !== "movie") continue;
    item.stream_url = filmAddress(baseUrl, item.id);
    item.direct_url = item.stream_url;
    item.container_extension = "m3u8";
    item.stream_icon = posterAddress(baseUrl, ++poster);
  }
  for (const item of catalogue.items) {
    if (item.item_type === "series") item.stream_icon = posterAddress(baseUrl, ++poster);
  }
  // Also done before the short series is added, whose fourth episode must keep the address it
  // shares.
  for (const episode of catalogue.episodes) episode.stream_url = episodeAddress(baseUrl, episode.id);

  // New ids continue from the highest one present, so they can't collide with seeded rows. The
  // catalogue needs at least one category and one item, since `Math.max` of nothing is -Infinity.
  let categoryId = Math.max(...catalogue.categories.map((c) => c.id));
  let itemId = Math.max(...catalogue.items.map((i) => i.id));
  const playlist1 = catalogue.playlists.find((p) => p.id === 1);
  const addCategory = (type, name) => {
    const category = { id: ++categoryId, playlist_id: 1, type, name, playlist_name: playlist1?.name ?? "" };
    catalogue.categories.push(category);
    return category;
  };

  // "Teste": listed before every other film, so page 1 of "All" holds them.
  const teste = addCategory("movie", TEST_CATEGORY);
  // Needs a seeded film: with none, the index would be -1 and `splice` would count from the end of
  // the list.
  const firstMovie = catalogue.items.findIndex((item) => item.item_type === "movie");
  const rows = testFilms(baseUrl).map((film) => {
    const id = ++itemId;
    const row = {
      id,
      playlist_id: 1,
      category_id: teste.id,
      item_type: "movie",
      name: film.name,
      stream_url: film.stream ?? filmAddress(baseUrl, id),
      direct_url: film.stream ?? filmAddress(baseUrl, id),
      stream_icon: "icon" in film ? film.icon : posterAddress(baseUrl, ++poster),
      group_name: film.group_name,
      category_name: TEST_CATEGORY,
      container_extension: "m3u8",
      rating: film.rating,
      release_year: film.release_year,
      plot: film.plot,
      genre: film.genre,
      duration_seconds: film.duration_seconds ?? null,
      sort_order: 0,
      testKey: film.key,
    };
    // Keyed by the new item id. No type or name is stored, because the item itself is in the
    // catalogue.
    if (film.history) {
      catalogue.history.set(id, {
        progress_seconds: film.history.progress_seconds,
        duration_seconds: film.history.duration_seconds,
        last_played_at: historyAt(film.history.day),
      });
    }
    return row;
  });
  // The content route pages through films in array order without sorting, so this position, not
  // `sort_order`, puts the rows first.
  catalogue.items.splice(firstMovie, 0, ...rows);
  // Renumbers everything from 1, replacing the 0 the new rows were given and closing up with the
  // shifted items.
  catalogue.items.forEach((item, n) => {
    item.sort_order = n + 1;
  });
  addCategory("movie", EMPTY_CATEGORY);

  // History the screen must leave out: a film no page lists, an episode half watched.
  catalogue.history.set(8_888_888, {
    progress_seconds: 1200,
    duration_seconds: 6000,
    last_played_at: historyAt(7),
    item_type: "movie",
    name: "Film șters",
  });
  // The type and name are stored with the entry because the history route copies them into its
  // answer; episodes are not among the catalogue's items.
  const episode = catalogue.episodes[0];
  if (episode) {
    catalogue.history.set(episode.id, {
      progress_seconds: Math.round(episode.duration_seconds / 2),
      duration_seconds: episode.duration_seconds,
      last_played_at: historyAt(8),
      item_type: "episode",
      name: episode.name,
    });
  }

  // Series for the series pages.
  const seriesCategory = addCategory("series", TEST_SERIES_CATEGORY);
  // `fields` is spread last, so it can override any default. `sort_order` is computed before the
  // push and so carries on from the renumbering above.
  const addSeries = (fields) => {
    const series = {
      id: ++itemId,
      playlist_id: 1,
      category_id: seriesCategory.id,
      item_type: "series",
      group_name: TEST_SERIES_CATEGORY,
      category_name: TEST_SERIES_CATEGORY,
      stream_icon: posterAddress(baseUrl, ++poster),
      rating: 7.1,
      release_year: 2024,
      plot: "Un serial de probă.",
      genre: "Drama",
      sort_order: catalogue.items.length + 1,
      ...fields,
    };
    catalogue.items.push(series);
    return series;
  };
  // This series has a stream of its own and no seasons; the next one has a null stream and is
  // played through its episodes.
  addSeries({ name: "Canal Serial", stream_url: `${baseUrl}/media/live/index.m3u8`, testKey: "stream" });
  const short = addSeries({ name: "Serial Scurt", stream_url: null, testKey: "short" });
  catalogue.seasons.push({
    id: short.id * 10 + 1,
    series_item_id: short.id,
    season_number: 1,
    name: "Sezonul 1",
    episode_count: 4,
    cover_url: null,
    plot: null,
  });
  let episodeId = Math.max(...catalogue.episodes.map((e) => e.id));
  // Taken before the loop raises `episodeId`. If the highest id was 500, the new episodes are 501
  // to 504, and the fourth uses the address of 503, which is `firstShort + 2`.
  const firstShort = episodeId + 1;
  for (let e = 1; e <= 4; e++) {
    const id = ++episodeId;
    catalogue.episodes.push({
      id,
      series_item_id: short.id,
      season_number: 1,
      episode_number: e,
      name: `Episodul ${e}`,
      // The third and fourth episodes share one address.
      stream_url: episodeAddress(baseUrl, e === 4 ? firstShort + 2 : id),
      stream_icon: null,
      duration_seconds: EPISODE_SECONDS,
      rating: null,
      plot: `Episodul ${e} al serialului scurt.`,
      progress_percent: 0,
    });
  }
}

/** A poster: a gradient in the film's own hue, 120 by 178. */
const posterCache = new Map();
/**
 * There are 24 pictures at most: posters 1 and 25 are the same one, and film 4,000,000 of the big
 * category gets number 16. Each is drawn once, and later calls return the same buffer, so callers
 * must not write to it.
 */
export function posterPng(n) {
  const key = n % 24;
  if (!posterCache.has(key)) {
    const hue = (key * 47) % 360;
    // Three cosines a third of a turn apart give channels between 17 and 237. Key 0 has hue 0 and
    // starts from red 237, green 72, blue 72.
    const [r, g, b] = [0, 120, 240].map((shift) =>
      Math.round(127 + 110 * Math.cos(((hue + shift) * Math.PI) / 180)),
    );
    // The limits are needed because a byte buffer wraps around: red 17 less 88 at the bottom edge
    // would turn bright, and blue 237 plus 39 would turn dark.
    posterCache.set(
      key,
      encodePng(120, 178, (x, y) => [
        Math.max(0, r - y / 2),
        Math.max(0, g - x / 3),
        Math.min(255, b + ((x * y) % 40)),
        255,
      ]),
    );
  }
  return posterCache.get(key);
}

/** 200 bytes of text served as a poster. */
export const TEXT_POSTER = Buffer.from("not an image; ".repeat(15).slice(0, 200), "latin1");
