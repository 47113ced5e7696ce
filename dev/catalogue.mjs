// The demo service's catalogue: built from a fixed seed, so every run (and
// every test) sees the same playlists, categories, channels, guide, radio,
// films, series, favourites and history. Stream addresses point below
// `${baseUrl}/media/…`; the media files themselves are served elsewhere.

/** A small deterministic generator (mulberry32). */
function generator(seed) {
  // The state lives in this closure as an unsigned 32-bit number, so each generator runs its own
  // sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1, and an index scaled from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order matters: the third playlist takes only the first four groups.
 */
const LIVE_GROUPS = ["Știri", "Sport", "Filme", "Documentare", "Copii", "Muzică", "Divertisment", "Regional"];
const CHANNEL_WORDS = [
  "Nord",
  "Sud",
  "Plus",
  "Max",
  "One",
  "Prime",
  "Vest",
  "Est",
  "Nova",
  "Star",
  "Info",
  "Live",
];
const MOVIE_GROUPS = ["Acțiune", "Comedie", "Dramă", "Animație", "Thriller"];
/**
 * "Tom & Jerry" is compared literally where films are named, so both places must change together.
 */
const MOVIE_WORDS = [
  "Umbra",
  "Drumul",
  "Noaptea",
  "Orașul",
  "Ultimul",
  "Marele",
  "Secretul",
  "Lumina",
  "Tom & Jerry",
];
const MOVIE_TAILS = ["de argint", "din nord", "pierdut", "de iarnă", "final", "ascuns", "fără nume"];
const SERIES_GROUPS = ["Seriale dramă", "Seriale comedie", "Seriale polițiste"];
const RADIO_GROUPS = ["Pop", "Rock", "Știri radio", "Clasică"];
const PROGRAMME_TITLES = [
  "Jurnal",
  "Meci în direct",
  "Film de seară",
  "Documentar",
  "Desene animate",
  "Concert",
  "Talk show",
  "Meteo",
];

/** Modules that grow the catalogue (each part of the demo its own); every new catalogue passes through each. */
const growers = [];

/** Registers `grow(catalogue, { baseUrl })`, run on every catalogue built after it, in registration order. */
export function growCatalogue(grow) {
  // The same function registered twice runs once. Catalogues already built are not touched.
  if (!growers.includes(grow)) growers.push(grow);
}

/**
 * Builds the catalogue. Ids are global across playlists (as the account
 * service numbers its items); category ids likewise.
 */
export function buildCatalogue(baseUrl, seed = 20261231) {
  // Every draw below comes from this one sequence, so adding, removing or reordering a draw
  // changes all the random values after it.
  const random = generator(seed);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const media = (file) => `${baseUrl}/media/${file}`;

  // The ids are tested below to choose group and channel counts. `is_active` comes both as true
  // and as 1, so a reader of the reply meets both forms.
  const playlists = [
    {
      id: 1,
      name: "Lista principală",
      method: "m3u_url",
      status: "ready",
      provider_status: null,
      is_active: true,
    },
    {
      id: 2,
      name: "Lista de familie",
      method: "m3u_file",
      status: "ready",
      provider_status: null,
      is_active: 1,
    },
    {
      id: 3,
      name: "Furnizor Xtream",
      method: "xtream",
      status: "ready",
      provider_status: "Active",
      is_active: true,
      provider_expires_at: "2027-06-30T00:00:00Z",
    },
  ];

  const categories = []; // {id, playlist_id, type, name, playlist_name}
  const items = []; // every item: {id, playlist_id, category_id, item_type, ...}
  // Both counters are raised before use: the first category is 101 and the first item 1001.
  let categoryId = 100;
  let itemId = 1000;

  const addCategory = (playlist, type, name) => {
    const category = { id: ++categoryId, playlist_id: playlist.id, type, name, playlist_name: playlist.name };
    categories.push(category);
    return category;
  };
  // `fields` is spread last, so it can override the defaults. `sort_order` is read before the push
  // and therefore starts at 1.
  const addItem = (category, fields) => {
    const item = {
      id: ++itemId,
      playlist_id: category.playlist_id,
      category_id: category.id,
      item_type: category.type,
      group_name: category.name,
      category_name: category.name,
      sort_order: items.length + 1,
      ...fields,
    };
    items.push(item);
    return item;
  };

  // Live: about 250 channels over the three playlists.
  for (const playlist of playlists) {
    const groups = playlist.id === 3 ? LIVE_GROUPS.slice(0, 4) : LIVE_GROUPS;
    for (const group of groups) {
      const category = addCategory(playlist, "live", group);
      // 8 groups × 16, 8 × 9 and 4 × 12 channels make 128 + 72 + 48 = 248, with ids 1001 to 1248.
      const count = playlist.id === 1 ? 16 : playlist.id === 2 ? 9 : 12;
      for (let n = 1; n <= count; n++) {
        // Every third channel is a plain transport stream and the others are HLS, so both kinds
        // occur in each group.
        const extension = n % 3 === 0 ? "ts" : "m3u8";
        addItem(category, {
          name: `${group} ${pick(CHANNEL_WORDS)} ${n}`,
          stream_url: media(`live.${extension}`),
          direct_url: media(`live.${extension}`),
          stream_icon: n % 4 === 0 ? null : `${baseUrl}/media/logo-${(n % 8) + 1}.png`,
          container_extension: extension,
        });
      }
    }
  }

  // Radio.
  for (const playlist of playlists.slice(0, 2)) {
    // Two playlists × 4 groups × 6 stations give 48 items; the third playlist has no radio.
    for (const group of RADIO_GROUPS) {
      const category = addCategory(playlist, "radio", group);
      for (let n = 1; n <= 6; n++) {
        addItem(category, {
          name: `Radio ${group} ${n}`,
          stream_url: media("radio.mp3"),
          direct_url: media("radio.mp3"),
          stream_icon: null,
          country_code: n % 2 ? "RO" : "MD",
          language_code: "ro",
        });
      }
    }
  }

  // Films.
  for (const playlist of playlists) {
    for (const group of MOVIE_GROUPS) {
      const category = addCategory(playlist, "movie", group);
      for (let n = 1; n <= 14; n++) {
        // The tail is drawn only for the other words, so a "Tom & Jerry" film uses one draw fewer.
        // Its number keeps it distinct within the group; other titles may repeat, so films are
        // told apart by id.
        const word = pick(MOVIE_WORDS);
        addItem(category, {
          name: word === "Tom & Jerry" ? `Tom & Jerry ${n}` : `${word} ${pick(MOVIE_TAILS)}`,
          stream_url: media("film.mp4"),
          direct_url: media("film.mp4"),
          stream_icon: `${baseUrl}/media/poster-${(n % 6) + 1}.jpg`,
          container_extension: "mp4",
          rating: Math.round((5 + random() * 4.5) * 10) / 10,
          release_year: 1990 + Math.floor(random() * 36),
          plot: `O poveste despre ${group.toLowerCase()} și oameni obișnuiți.`,
          genre: group,
          duration_seconds: 5400 + Math.floor(random() * 3600),
        });
      }
    }
  }

  // Series, with seasons and episodes.
  const episodes = []; // {id, series_item_id, season_number, episode_number, ...}
  const seasons = []; // {series_item_id, season_number, name, episode_count}
  // Far above the item ids, because films and episodes share the history map and must not collide
  // there.
  let episodeId = 500000;
  for (const playlist of playlists) {
    for (const group of SERIES_GROUPS) {
      const category = addCategory(playlist, "series", group);
      for (let n = 1; n <= 6; n++) {
        // A series has no stream of its own; its episodes carry the addresses. The returned item
        // is needed for its id, which links seasons and episodes to it.
        const series = addItem(category, {
          name: `${pick(MOVIE_WORDS)} — serial ${n}`,
          stream_url: null,
          stream_icon: `${baseUrl}/media/poster-${(n % 6) + 1}.jpg`,
          rating: Math.round((6 + random() * 3.5) * 10) / 10,
          release_year: 2005 + Math.floor(random() * 20),
          plot: "Un serial despre prietenie și secrete.",
          genre: group,
        });
        // Gives 1 to 3 seasons: n = 1 has 2, n = 2 has 3, n = 3 has 1.
        const seasonCount = 1 + (n % 3);
        for (let s = 1; s <= seasonCount; s++) {
          // Between 4 and 7 episodes: n = 1, s = 1 gives 4 + 2 = 6.
          const episodeCount = 4 + ((n + s) % 4);
          // Ids stay unique as long as a series has fewer than ten seasons. The first season of
          // every even-numbered series has no name, so readers must cope with null.
          seasons.push({
            id: series.id * 10 + s,
            series_item_id: series.id,
            season_number: s,
            name: s === 1 && n % 2 === 0 ? null : `Sezonul ${s}`,
            episode_count: episodeCount,
            cover_url: null,
            plot: null,
          });
          for (let e = 1; e <= episodeCount; e++) {
            episodes.push({
              id: ++episodeId,
              series_item_id: series.id,
              season_number: s,
              episode_number: e,
              name: `Episodul ${e}`,
              stream_url: media("film.mp4"),
              stream_icon: null,
              duration_seconds: 2400 + e * 60,
              rating: null,
              plot: `Episodul ${e} din sezonul ${s}.`,
              progress_percent: 0,
            });
          }
        }
      }
    }
  }

  // Picks the items at index 0, 23, 46 and so on, which spreads the favourites over all types.
  // Growers run later, so an item they add is a favourite only if they put it in the set.
  const favourites = new Set(items.filter((_item, index) => index % 23 === 0).map((item) => item.id));
  // The first six films start the history, 600 to 2100 seconds in, which is below the shortest
  // film's 5400. Their play times go back one day each, so the first film is the most recent.
  const movies = items.filter((item) => item.item_type === "movie");
  /** item id → {progress_seconds, duration_seconds, last_played_at} */
  const history = new Map(
    movies.slice(0, 6).map((movie, index) => [
      movie.id,
      {
        progress_seconds: 600 + index * 300,
        duration_seconds: movie.duration_seconds,
        last_played_at: new Date(Date.UTC(2026, 11, 30 - index, 20)).toISOString(),
      },
    ]),
  );

  const catalogue = {
    playlists,
    categories,
    items,
    seasons,
    episodes,
    favourites,
    history,
    programmeTitles: PROGRAMME_TITLES,
  };
  // Growers change the catalogue in place and their return value is ignored. The id counters are
  // local to this function, so a grower has to choose ids that are still free.
  for (const grow of growers) grow(catalogue, { baseUrl });
  return catalogue;
}

/** The programme guide of a live channel around `at`: 24 half-hour slots from the last full hour. */
export function programmesFor(catalogue, item, at, limit = 24) {
  const slot = 30 * 60 * 1000;
  // Rounds down to the full UTC hour, then goes back two slots. At 10:40 the list begins at 9:00,
  // and the running programme is n = 3, from 10:30 to 11:00.
  const start = Math.floor(at / (60 * 60 * 1000)) * 60 * 60 * 1000 - 2 * slot;
  const list = [];
  for (let n = 0; n < limit; n++) {
    const begins = start + n * slot;
    const titles = catalogue.programmeTitles;
    // Ids stay unique between channels while `limit` is at most 100. The title follows from
    // channel and slot: item 1001 with n = 3 gives 1004 % 8 = 4, "Desene animate". A slot includes
    // its start but not its end, so at exactly 10:30 only the later programme is running.
    list.push({
      id: item.id * 100 + n,
      title: `${titles[(item.id + n) % titles.length]}`,
      subtitle: null,
      description: `Emisiune pe ${item.name}.`,
      category: item.group_name,
      icon_url: null,
      start_at: new Date(begins).toISOString(),
      end_at: new Date(begins + slot).toISOString(),
      rating: n % 5 === 0 ? "12" : null,
      is_now: begins <= at && at < begins + slot,
    });
  }
  return list;
}
