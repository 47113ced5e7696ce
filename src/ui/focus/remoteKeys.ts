/**
 * The one table of remote and keyboard keys: which logical key a key event
 * is. Every reader of keys (the shortcut map, OK, the player's key layer, the
 * live player page, the lists, the PIN dialog) asks `remoteKeyOf` and then
 * decides what the logical key does there.
 *
 * A key is found by its `key` value first, then by its `code` (the keypad's
 * digits and Enter), and last by the platform's numeric key code. The numeric
 * codes are read only for presses whose `key` the browser does not name as a
 * character (a television's "Unidentified", "" or its own names such as
 * "XF86Back"): a letter keeps its meaning whatever code comes with it.
 *
 * Each platform is one row of `PLATFORM_KEYS`; docs/architecture/focus.md says
 * how to add one.
 */
export type Digit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export type RemoteKey =
  | "left"
  | "right"
  | "up"
  | "down"
  | "ok"
  | "space"
  | "back"
  | "escape"
  | "backspace"
  | "tab"
  | "pageUp"
  | "pageDown"
  | "play"
  | "pause"
  | "playPause"
  | "stop"
  | "trackNext"
  | "trackPrevious"
  | "fastForward"
  | "rewind"
  | "channelUp"
  | "channelDown"
  | "red"
  | "green"
  | "yellow"
  | "blue"
  | "info"
  | `digit${Digit}`;

/** What of a key event the table reads. */
export interface RemoteKeyEvent {
  readonly key: string;
  readonly code?: string;
  readonly keyCode?: number;
}

/** A key event with its modifiers, as the readers see it. */
export interface RemoteKeyPress extends RemoteKeyEvent {
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

/** One platform's keys: by `key` value, by `code` and by numeric key code. */
export interface PlatformKeys {
  readonly platform: string;
  readonly keys?: Readonly<Record<string, RemoteKey>>;
  readonly codes?: Readonly<Record<string, RemoteKey>>;
  readonly keyCodes?: Readonly<Record<number, RemoteKey>>;
}

const DIGITS: readonly Digit[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

function digitEntries(name: (digit: Digit) => string): Record<string, RemoteKey> {
  return Object.fromEntries(DIGITS.map((digit) => [name(digit), `digit${digit}` as RemoteKey]));
}

/** The television platforms' media, colour and Info codes (the broadcast key codes they share). */
const BROADCAST_CODES: Readonly<Record<number, RemoteKey>> = {
  415: "play",
  19: "pause",
  413: "stop",
  417: "fastForward",
  412: "rewind",
  403: "red",
  404: "green",
  405: "yellow",
  406: "blue",
  457: "info",
};

export const PLATFORM_KEYS: readonly PlatformKeys[] = [
  {
    platform: "web",
    keys: {
      ArrowLeft: "left",
      ArrowRight: "right",
      ArrowUp: "up",
      ArrowDown: "down",
      Left: "left",
      Right: "right",
      Up: "up",
      Down: "down",
      Enter: "ok",
      Select: "ok",
      " ": "space",
      Spacebar: "space",
      GoBack: "back",
      BrowserBack: "back",
      Escape: "escape",
      Esc: "escape",
      Backspace: "backspace",
      Tab: "tab",
      PageUp: "pageUp",
      PageDown: "pageDown",
      MediaPlay: "play",
      MediaPause: "pause",
      MediaPlayPause: "playPause",
      MediaStop: "stop",
      MediaTrackNext: "trackNext",
      MediaTrackPrevious: "trackPrevious",
      MediaFastForward: "fastForward",
      MediaRewind: "rewind",
      ChannelUp: "channelUp",
      ChannelDown: "channelDown",
      ColorF0Red: "red",
      ColorF1Green: "green",
      ColorF2Yellow: "yellow",
      ColorF3Blue: "blue",
      Info: "info",
      ...digitEntries((digit) => String(digit)),
    },
    codes: {
      NumpadEnter: "ok",
      ...digitEntries((digit) => `Digit${digit}`),
      ...digitEntries((digit) => `Numpad${digit}`),
    },
  },
  {
    platform: "gamepad",
    keys: {
      GamepadA: "ok",
      GameA: "ok",
      ButtonA: "ok",
      GamepadB: "escape",
      GameB: "escape",
      ButtonB: "escape",
    },
  },
  {
    platform: "tizen",
    keys: { XF86Back: "back", XF86RaiseChannel: "channelUp", XF86LowerChannel: "channelDown" },
    keyCodes: {
      ...BROADCAST_CODES,
      10009: "back",
      10252: "playPause",
      10233: "trackNext",
      10232: "trackPrevious",
      427: "channelUp",
      428: "channelDown",
    },
  },
  {
    platform: "webOS",
    keyCodes: { ...BROADCAST_CODES, 461: "back", 33: "channelUp", 34: "channelDown" },
  },
  {
    platform: "VIDAA",
    keyCodes: {
      ...BROADCAST_CODES,
      8: "back",
      427: "channelUp",
      428: "channelDown",
      425: "trackNext",
      424: "trackPrevious",
    },
  },
  {
    // The host bridge passes the remote's own codes: the D-pad centre and Back.
    platform: "Android TV",
    keyCodes: { 23: "ok", 4: "back" },
  },
];

interface Tables {
  keys: Map<string, RemoteKey>;
  codes: Map<string, RemoteKey>;
  keyCodes: Map<number, RemoteKey>;
}

function addEntries<K>(into: Map<K, RemoteKey>, entries: Iterable<[K, RemoteKey]>, platform: string): void {
  for (const [id, key] of entries) {
    const known = into.get(id);
    if (known !== undefined && known !== key) {
      throw new Error(`The ${platform} key ${String(id)} is ${key}, another platform's is ${known}`);
    }
    into.set(id, key);
  }
}

/** The rows joined into one lookup; two rows that give one code two meanings are refused. */
export function joinPlatformKeys(rows: readonly PlatformKeys[]): Tables {
  const tables: Tables = { keys: new Map(), codes: new Map(), keyCodes: new Map() };
  for (const row of rows) {
    addEntries(tables.keys, Object.entries(row.keys ?? {}), row.platform);
    addEntries(tables.codes, Object.entries(row.codes ?? {}), row.platform);
    const numeric = Object.entries(row.keyCodes ?? {}).map(
      ([id, key]) => [Number(id), key] as [number, RemoteKey],
    );
    addEntries(tables.keyCodes, numeric, row.platform);
  }
  return tables;
}

const TABLES = joinPlatformKeys(PLATFORM_KEYS);

/** The logical key of a key event, or null for a key no reader knows. */
export function remoteKeyOf(event: RemoteKeyEvent): RemoteKey | null {
  const key = event.key ?? "";
  const named = TABLES.keys.get(key);
  if (named) return named;
  const byCode = event.code ? TABLES.codes.get(event.code) : undefined;
  if (byCode) return byCode;
  if (key.length === 1 || event.keyCode === undefined) return null;
  return TABLES.keyCodes.get(event.keyCode) ?? null;
}

/**
 * A reader's own key of a press: none with Control, Alt or Meta held (those are the browser's), a digit
 * as `digitN`, any other logical key as `name` calls it.
 */
export function readRemoteKey<K extends string>(
  event: RemoteKeyPress,
  name: (key: RemoteKey) => K | null,
): K | `digit${Digit}` | null {
  if (hasCommandModifier(event)) return null;
  const key = remoteKeyOf(event);
  if (key === null) return null;
  const digit = digitOfRemoteKey(key);
  return digit !== null ? `digit${digit}` : name(key);
}

/** The digit of a digit key, else null. */
export function digitOfRemoteKey(key: RemoteKey | null): Digit | null {
  return key?.startsWith("digit") ? (Number(key.slice(5)) as Digit) : null;
}

export function isArrowRemoteKey(key: RemoteKey | null): key is "left" | "right" | "up" | "down" {
  return key === "left" || key === "right" || key === "up" || key === "down";
}

export function isMediaRemoteKey(key: RemoteKey | null): boolean {
  return (
    key === "play" ||
    key === "pause" ||
    key === "playPause" ||
    key === "stop" ||
    key === "trackNext" ||
    key === "trackPrevious" ||
    key === "fastForward" ||
    key === "rewind"
  );
}

/** Control, Alt or Meta held: the readers leave such presses to the browser. */
export function hasCommandModifier(event: RemoteKeyPress): boolean {
  return Boolean(event.ctrlKey || event.altKey || event.metaKey);
}
