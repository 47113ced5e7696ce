/*
 * Checks how a provider's series reply turns into sorted seasons and episodes, including replies
 * with missing or odd parts. `map` runs the conversion with a fixed source, `episodes` and
 * `seasons` take one list out of the result, and `pick` reduces rows to the fields under test.
 * Nothing is kept between cases, because the episode ids come from the source's own function.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../core/texts";
import type { JsonObject } from "../json/lenientJson";
import { seriesDetailsReply } from "./providerSeries";

const provider = { id: 3, server: "http://p.example/", username: "ana", password: "a/b" };
const source = {
  provider,
  seriesItemId: 2_000_000_050,
  // Provider id "11" becomes 7011, so an expected id shows directly which episode landed in that
  // place.
  episodeId: (id: string) => 7000 + Number(id),
  t: textsFor("ro"),
};

const map = (reply: unknown) => seriesDetailsReply(source, reply);
const episodes = (reply: unknown) => map(reply).episodes as JsonObject[];
const seasons = (reply: unknown) => map(reply).seasons as JsonObject[];
const pick = (rows: JsonObject[], ...keys: string[]) => rows.map((row) => keys.map((key) => row[key]));

describe("a provider series as seasons and episodes", () => {
  // Expected rows are season, episode number and id. In the first case the sort puts 11 before 12,
  // with the text "2" read as a number. In the skipping case the map without an id takes place 1,
  // "junk" takes none, and `stream_id` 5 therefore becomes episode 2.
  it.each<[string, unknown, unknown[][]]>([
    [
      "seasons as an object, out of order, episodes sorted by number",
      {
        episodes: {
          "2": [{ id: 21, episode_num: 1 }],
          "1": [
            { id: 12, episode_num: "2" },
            { id: 11, episode_num: 1 },
          ],
        },
      },
      [
        [1, 1, 7011],
        [1, 2, 7012],
        [2, 1, 7021],
      ],
    ],
    [
      "seasons as a list are numbered from 1",
      { episodes: [[{ id: 1 }], [{ id: 2 }, { id: 3 }]] },
      [
        [1, 1, 7001],
        [2, 1, 7002],
        [2, 2, 7003],
      ],
    ],
    [
      "an element without an id is skipped but counts its place; a non-map is not counted",
      { episodes: { "1": [{ title: "no id" }, "junk", { stream_id: 5 }] } },
      [[1, 2, 7005]],
    ],
    ["a season key that is no number is season 0", { episodes: { extra: [{ id: 9 }] } }, [[0, 1, 7009]]],
    ["no episodes at all", { info: { plot: "x" } }, []],
    ["a reply that is no object", "<html>", []],
  ])("%s", (_label, reply, expected) => {
    expect(pick(episodes(reply), "season_number", "episode_number", "id")).toEqual(expected);
  });

  it("fills names, addresses, artwork and plot from the episode, else from the series", () => {
    // Neither episode has an `episode_num`, so their places 1 and 2 serve as numbers and fix the
    // order this destructuring relies on.
    const [named, plain] = episodes({
      info: { cover: "http://img/cover.jpg", plot: "Series plot" },
      episodes: {
        "1": [
          {
            id: "40",
            title: "Pilot",
            container_extension: "mkv",
            info: { movie_image: "http://img/e.jpg", plot: "Own plot", duration_secs: "2460", rating: 7 },
          },
          { id: "41", container_extension: "null", info: { duration_secs: "long" } },
        ],
      },
    });
    expect(named).toMatchObject({
      name: "Pilot",
      stream_url: "http://p.example/series/ana/a%2Fb/40.mkv",
      stream_icon: "http://img/e.jpg",
      plot: "Own plot",
      duration_seconds: 2460,
      rating: 7,
      series_item_id: 2_000_000_050,
    });
    expect(plain).toMatchObject({
      name: "Episodul 2",
      stream_url: "http://p.example/series/ana/a%2Fb/41.mp4",
      container_extension: "mp4",
      stream_icon: "http://img/cover.jpg",
      plot: "Series plot",
      duration_seconds: null,
      release_date: null,
    });
  });

  it("one season per number, sorted, counting its episodes; empty cover and plot are null", () => {
    // A season is created by its first kept episode and counted up by later ones, so season 1
    // reaches 2. Without series info, its cover and plot become null rather than empty text.
    expect(
      pick(
        seasons({ episodes: { "3": [{ id: 1 }], "1": [{ id: 2 }, { id: 3 }] } }),
        "season_number",
        "name",
        "episode_count",
        "cover_url",
        "plot",
      ),
    ).toEqual([
      [1, "Sezonul 1", 2, null, null],
      [3, "Sezonul 3", 1, null, null],
    ]);
    expect(map({}).series_item_id).toBe(2_000_000_050);
    // The empty map has no id and is dropped, but it still takes place 1, so the first episode
    // returned is named "Episode 2".
    const english = seriesDetailsReply(
      { ...source, t: textsFor("en") },
      { episodes: { "2": [{}, { id: 5 }] } },
    );
    expect([(english.seasons as JsonObject[])[0].name, (english.episodes as JsonObject[])[0].name]).toEqual([
      "Season 2",
      "Episode 2",
    ]);
  });
});
