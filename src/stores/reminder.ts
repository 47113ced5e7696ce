/**
 * `Reminder`: a programme reminder, identified by its channel and start.
 * Stored as {"channel_id", "channel_name", "title", "start_ms"}, and for a
 * direct provider's channel also "channel_key": its favourite key, which
 * identifies it across runs (its id is made anew each run, so by id the
 * reminder would show on whichever channel has that id now).
 */
import { type JsonObject, readInt, textForm } from "../service/json/lenientJson";

export interface Reminder {
  readonly channelId: number;
  readonly channelName: string;
  readonly title: string;
  /** The programme's start in milliseconds since the epoch (whole milliseconds). */
  readonly startMs: number;
  /** A direct provider channel's favourite key ("4|live|12"); null for the account's channels. */
  readonly channelKey: string | null;
}

/** The largest distance from the epoch a date may have (±100,000,000 days). */
export const MAX_INSTANT_MS = 8_640_000_000_000_000;

/** The channel (its key for a direct channel, else its id), "|" and the start. */
export function reminderKey(reminder: Reminder): string {
  const channel = reminder.channelKey === null ? String(reminder.channelId) : `key:${reminder.channelKey}`;
  return `${channel}|${Math.floor(reminder.startMs)}`;
}

export function makeReminder(
  channelId: number,
  channelName: string,
  title: string,
  start: Date | number,
  channelKey: string | null = null,
): Reminder {
  const startMs = Math.floor(typeof start === "number" ? start : start.getTime());
  return Object.freeze({ channelId, channelName, title, startMs, channelKey });
}

export function reminderToJson(reminder: Reminder): JsonObject {
  return {
    channel_id: reminder.channelId,
    channel_name: reminder.channelName,
    title: reminder.title,
    start_ms: Math.floor(reminder.startMs),
    ...(reminder.channelKey === null ? {} : { channel_key: reminder.channelKey }),
  };
}

/** "start_ms" as a decimal integer of any size; 0 when missing or not an integer. */
function readStartMs(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (value == null) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Reads one stored reminder. A start outside the range of dates is a
 * RangeError: the caller skips that reminder and keeps the others.
 */
export function reminderFromJson(map: JsonObject): Reminder {
  const startMs = readStartMs(map.start_ms);
  if (!(Math.abs(startMs) <= MAX_INSTANT_MS)) {
    throw new RangeError("reminder start out of range");
  }
  return Object.freeze({
    channelId: readInt(map.channel_id),
    channelName: map.channel_name == null ? "" : textForm(map.channel_name),
    title: map.title == null ? "" : textForm(map.title),
    startMs,
    channelKey:
      map.channel_key == null || textForm(map.channel_key) === "" ? null : textForm(map.channel_key),
  });
}
