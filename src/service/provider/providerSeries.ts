/**
 * A provider's "get_series_info" reply as the account service's series
 * reply: its seasons and episodes, sorted. Pure: the episode ids come from
 * the caller, so the same reply always maps the same way.
 */
import type { Texts } from "../../core/texts";
import { isJsonObject, type JsonObject, readInt, textForm } from "../json/lenientJson";
import { providerStreamAddress } from "./providerRows";
import type { ProviderEntry } from "./providerState";

/** Where the reply came from and how an episode gets its id. */
export interface SeriesSource {
  readonly provider: ProviderEntry;
  readonly seriesItemId: number;
  /** The synthetic id of an episode, from its provider id. */
  readonly episodeId: (externalId: string) => number;
  /** The language of the names made here ("Sezonul 2" / "Season 2", "Episodul 3" / "Episode 3"). */
  readonly t: Texts;
}

/** The integer of a value's text, or null. */
function wholeNumber(value: unknown): number | null {
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function textOrNull(value: unknown): string | null {
  const text = textForm(value);
  return text === "" ? null : text;
}

/** (season key, list) pairs: an object in its own order, a list as seasons "1", "2", … */
function seasonLists(episodes: unknown): [string, unknown][] {
  if (Array.isArray(episodes)) return episodes.map((list, index) => [String(index + 1), list]);
  return isJsonObject(episodes) ? Object.entries(episodes) : [];
}

/** The seasons and episodes of a provider's series, in the service's series reply shape. */
export function seriesDetailsReply(source: SeriesSource, reply: unknown): JsonObject {
  const { provider, seriesItemId } = source;
  const root = isJsonObject(reply) ? reply : {};
  const info = isJsonObject(root.info) ? root.info : {};
  const cover = textForm(info.cover);
  const plot = textForm(info.plot);
  const episodes: JsonObject[] = [];
  const seasons = new Map<number, JsonObject>();
  for (const [seasonKey, list] of seasonLists(root.episodes)) {
    const seasonNumber = readInt(seasonKey);
    let place = 0;
    for (const element of Array.isArray(list) ? list : []) {
      if (!isJsonObject(element)) continue;
      place++;
      const id = textForm(element.id) || textForm(element.stream_id);
      if (id === "") continue;
      let extension = textForm(element.container_extension);
      if (extension === "" || extension === "null") extension = "mp4";
      const episodeInfo = isJsonObject(element.info) ? element.info : {};
      const address = providerStreamAddress(provider, "series", id, extension);
      episodes.push({
        id: source.episodeId(id),
        external_id: id,
        series_item_id: seriesItemId,
        season_id: 0,
        season_number: seasonNumber,
        episode_number: wholeNumber(element.episode_num) ?? place,
        name: textOrNull(element.title) ?? source.t(`Episodul ${place}`, `Episode ${place}`),
        stream_url: address,
        direct_url: address,
        stream_icon: textOrNull(episodeInfo.movie_image) ?? textOrNull(cover),
        container_extension: extension,
        duration_seconds: wholeNumber(episodeInfo.duration_secs),
        rating: episodeInfo.rating ?? null,
        release_date: episodeInfo.releasedate ?? null,
        plot: textOrNull(episodeInfo.plot) ?? plot,
        progress_seconds: 0,
        history_duration_seconds: 0,
        progress_percent: 0,
        completed: 0,
      });
      const season = seasons.get(seasonNumber);
      if (season) season.episode_count = readInt(season.episode_count) + 1;
      else {
        seasons.set(seasonNumber, {
          id: 0,
          season_number: seasonNumber,
          name: source.t(`Sezonul ${seasonNumber}`, `Season ${seasonNumber}`),
          cover_url: textOrNull(cover),
          plot: textOrNull(plot),
          episode_count: 1,
        });
      }
    }
  }
  episodes.sort(
    (a, b) =>
      readInt(a.season_number) - readInt(b.season_number) ||
      readInt(a.episode_number) - readInt(b.episode_number),
  );
  const seasonList = [...seasons.values()].sort(
    (a, b) => readInt(a.season_number) - readInt(b.season_number),
  );
  return { ok: true, series_item_id: seriesItemId, seasons: seasonList, episodes };
}
