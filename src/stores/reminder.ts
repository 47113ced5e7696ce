/**
 * `Reminder`: a programme reminder, identified by its channel id and start.
 * Stored as {"channel_id", "channel_name", "title", "start_ms"}.
 */
import { type JsonObject, readInt, textForm } from "../service/json/lenientJson";

export interface Reminder {
  readonly channelId: number;
  readonly channelName: string;
  readonly title: string;
  /** The programme's start in milliseconds since the epoch (whole milliseconds). */
  readonly startMs: number;
}

/** The largest distance from the epoch a date may have (±100,000,000 days). */
export const MAX_INSTANT_MS = 8_640_000_000_000_000;

export function reminderKey(reminder: Reminder): string {
  return `${reminder.channelId}|${Math.floor(reminder.startMs)}`;
}

export function makeReminder(
  channelId: number,
  channelName: string,
  title: string,
  start: Date | number,
): Reminder {
  const startMs = Math.floor(typeof start === "number" ? start : start.getTime());
  return Object.freeze({ channelId, channelName, title, startMs });
}

export function reminderToJson(reminder: Reminder): JsonObject {
  return {
    channel_id: reminder.channelId,
    channel_name: reminder.channelName,
    title: reminder.title,
    start_ms: Math.floor(reminder.startMs),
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
  });
}
