/**
 * `RecentChannel`: a live channel the viewer watched, as the last-channel and
 * recent-channel documents keep it. Read leniently; written back with the
 * keys in a fixed order.
 */
import { type JsonObject, readDate, readInt, textForm } from "../json/lenientJson";

export interface RecentChannel {
  readonly id: number;
  readonly name: string;
  readonly streamUrl: string;
  readonly groupName: string;
  /** The channel's icon address; null when it has none. */
  readonly iconUrl: string | null;
  readonly watchedAt: Date;
}

/** 1970-01-01 00:00:00 local time: the watched-at of an entry whose time cannot be read. */
export function localEpoch(): Date {
  return new Date(1970, 0, 1, 0, 0, 0, 0);
}

function textOrEmpty(value: unknown): string {
  return value == null ? "" : textForm(value);
}

export function recentChannelFromJson(map: JsonObject): RecentChannel {
  return Object.freeze({
    id: readInt(map.id),
    name: textOrEmpty(map.name),
    streamUrl: textOrEmpty(map.stream_url),
    groupName: textOrEmpty(map.group_name),
    iconUrl: map.icon_url == null ? null : textForm(map.icon_url),
    watchedAt: readDate(map.watched_at) ?? localEpoch(),
  });
}

/** A stored entry is shown only with a positive id and a name that is not blank. */
export function isListableRecentChannel(channel: RecentChannel): boolean {
  return channel.id > 0 && channel.name.trim() !== "";
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time without a zone: YYYY-MM-DDTHH:MM:SS.mmm. */
export function localIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The stored object, keys in this order: id, name, stream_url, group_name, icon_url, watched_at. */
export function recentChannelToJson(channel: RecentChannel): JsonObject {
  return {
    id: channel.id,
    name: channel.name,
    stream_url: channel.streamUrl,
    group_name: channel.groupName,
    icon_url: channel.iconUrl,
    watched_at: localIsoDateTime(channel.watchedAt),
  };
}
