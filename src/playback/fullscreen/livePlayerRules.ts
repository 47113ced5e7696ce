/**
 * The full-screen live player's rules as pure functions: zapping through the
 * list, the typed channel number, which key a press is, what the page shows
 * as its subtitle, favourite flag and sleep notice.
 */
import type { Texts } from "../../core/texts";
import type { EpgBundle, LiveChannel } from "../../service/catalogue/records";
import { type RemoteKey, type RemoteKeyPress, readRemoteKey } from "../../ui/focus";
import { nowAndNextAt } from "../../ui/guide/guideRules";
import type { PlaybackSource } from "../playbackSource";

/** The channel information hides this long after it was last shown. */
export const INFO_MS = 6_000;
/** A notice of the page stays this long (a newer one replaces it). */
export const TOAST_MS = 3_000;
/** A typed channel number is taken this long after its last digit. */
export const NUMBER_COMMIT_MS = 1_800;
/** The page is built again this often, so "now", the guide's progress and the sleep badge follow the clock. */
export const REFRESH_MS = 20_000;
/**
 * After a zap the page waits for the new channel's first frame before it draws again and sends the
 * recent-channel record and the guide request; at most this long.
 */
export const ZAP_SETTLE_MS = 1_000;
/** A typed number holds at most this many digits; the next digit starts a new number. */
export const MAX_TYPED_DIGITS = 4;

/**
 * The channel `step` places from the current one, wrapping at both ends; a
 * current channel that is not listed counts as the first. Null with fewer
 * than two channels (nothing to zap to).
 */
export function zapTarget(
  channels: readonly LiveChannel[],
  currentId: number,
  step: number,
): LiveChannel | null {
  if (channels.length < 2) return null;
  const at = channels.findIndex((channel) => channel.id === currentId);
  let index = Math.max(at, 0) + step;
  if (index < 0) index = channels.length - 1;
  else if (index >= channels.length) index = 0;
  return channels[index] ?? null;
}

/** The typed text after one more digit: a text of four or more digits starts again. */
export function appendDigit(typed: string, digit: number): string {
  return (typed.length >= MAX_TYPED_DIGITS ? "" : typed) + String(digit);
}

export type NumberCommit =
  | { readonly kind: "switch"; readonly channel: LiveChannel }
  | { readonly kind: "missing"; readonly number: number };

/** What a typed number opens: channel N of the list (from 1), else word that N is not listed. */
export function commitNumber(typed: string, channels: readonly LiveChannel[]): NumberCommit {
  const parsed = Number.parseInt(typed, 10);
  const number = Number.isFinite(parsed) ? parsed : 0;
  const channel = number >= 1 && number <= channels.length ? channels[number - 1] : undefined;
  return channel ? { kind: "switch", channel } : { kind: "missing", number };
}

/** The channel's number: its place in the list, from 1 (1 when it is not listed). */
export function channelNumber(channels: readonly LiveChannel[], id: number): number {
  const at = channels.findIndex((channel) => channel.id === id);
  return at < 0 ? 1 : at + 1;
}

/** The keys the page itself answers (the player's key layer answers the media keys and arrows). */
export type LiveKey =
  | "channelUp"
  | "channelDown"
  | "info"
  | "previousChannel"
  | "sleep"
  | "favourite"
  | "ok"
  | `digit${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

/** The remote's logical keys the page reads, under the page's own names. */
const LIVE_KEYS: Partial<Record<RemoteKey, LiveKey>> = {
  channelUp: "channelUp",
  pageUp: "channelUp",
  channelDown: "channelDown",
  pageDown: "channelDown",
  red: "info",
  info: "info",
  green: "previousChannel",
  yellow: "sleep",
  blue: "favourite",
  // OK is the page's only while a typed number shows (it commits it); else the player's key layer has it.
  ok: "ok",
};

export type LiveKeyEvent = RemoteKeyPress;

/** The page's key of a press (digits of both rows alike), or null for one it leaves alone. */
export function liveKeyOf(event: LiveKeyEvent): LiveKey | null {
  return readRemoteKey<LiveKey>(event, (key) => (event.shiftKey ? null : (LIVE_KEYS[key] ?? null)));
}

export function digitOfLiveKey(key: LiveKey): number | null {
  return key.startsWith("digit") ? Number(key.slice(5)) : null;
}

/**
 * What a press does: the channel keys act on key-down and on every repeat; a
 * digit acts on key-down and its repeats are swallowed (a held digit types it
 * once); the other keys act on key-down and leave their repeats alone.
 */
export function livePressEffect(key: LiveKey, repeat: boolean): "act" | "swallow" | "ignore" {
  if (!repeat || key === "channelUp" || key === "channelDown") return "act";
  return digitOfLiveKey(key) !== null ? "swallow" : "ignore";
}

/** The player's subtitle: the programme on now by the clock, else "Live channel". */
export function liveSubtitle(bundle: EpgBundle | null, nowMs: number, t: Texts): string {
  return nowAndNextAt(bundle, nowMs).now?.title ?? t("Canal în direct", "Live channel");
}

/** What the page plays for a channel: its address and name, live, with the programme on now. */
export function liveChannelSource(
  channel: LiveChannel,
  bundle: EpgBundle | null,
  nowMs: number,
  t: Texts,
): PlaybackSource {
  return {
    url: channel.streamUrl,
    title: channel.name,
    subtitle: liveSubtitle(bundle, nowMs, t),
    isLive: true,
  };
}

/** The favourite flag shown: the page's override for the channel, else the channel's own. */
export function shownFavourite(channel: LiveChannel, overrides: Readonly<Record<number, boolean>>): boolean {
  return overrides[channel.id] ?? channel.favourite;
}

/** The notice after a sleep-timer step: its minutes, or that it is off. */
export function sleepStepText(minutes: number, t: Texts): string {
  return minutes > 0 ? `Sleep timer: ${minutes} min` : t("Sleep timer oprit.", "Sleep timer off.");
}

export function typedNumberText(typed: string, t: Texts): string {
  return t(`Canal ${typed}`, `Channel ${typed}`);
}

export function missingChannelText(number: number, t: Texts): string {
  return t(`Canalul ${number} nu există în listă.`, `Channel ${number} is not in the list.`);
}

export function noPreviousChannelText(t: Texts): string {
  return t("Nu există încă un canal anterior.", "No previous channel yet.");
}
