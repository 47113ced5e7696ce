/**
 * The radio player's pure rules: the addresses a station is tried at, the
 * media item the notification shows, and the one-line text of a failure for
 * the log.
 */
import { AudioPlayerError } from "../../platform/audio/audioPlayer";
import { maskAddresses } from "../../platform/log";
import type { RadioStation } from "../../service/catalogue/records";
import { twinStreamUrl } from "../candidateStreamUrls";

/** A live address of the Xtream Codes shape under "live" or "radio". */
const XTREAM_RADIO_PATH = /\/(?:live|radio)\/[^/]+\/[^/]+\/\d+\.(m3u8|ts)$/i;

/**
 * The station's address, then, for an address of the Xtream Codes shape, the
 * same address with the other of ".m3u8" and ".ts"; the rest of the address,
 * query included, stays as it is, byte for byte.
 */
export function radioCandidateUrls(address: string): string[] {
  const twin = twinStreamUrl(address, XTREAM_RADIO_PATH);
  return twin ? [address, twin] : [address];
}

/** The 12 s waits for a source and for the first sound. */
export class RadioTimeout extends Error {
  constructor() {
    super("timeout");
    this.name = "RadioTimeout";
  }
}

/** The final failure of a station: its message is the sentence for the user. */
export class RadioPlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RadioPlaybackError";
  }
}

function typeName(value: unknown): string {
  if (value instanceof Error) return value.name || value.constructor.name;
  if (value === null) return "Null";
  const type = typeof value;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** One line for the log: the player's code and message, the time-out, or the failure's type and text; masked. */
export function radioErrorText(error: unknown): string {
  let line: string;
  if (error instanceof AudioPlayerError && error.code !== null) line = `cod ${error.code}: ${error.message}`;
  else if (error instanceof RadioTimeout) line = "timeout (postul nu răspunde)";
  else line = `${typeName(error)}: ${error instanceof Error ? error.message : String(error)}`;
  return maskAddresses(line).replace(/\s+/g, " ").trim();
}

export const RADIO_ALBUM = "Ombrivo Radio";

/** The item the media notification and lock screen show for a station. */
export interface RadioMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly playable: boolean;
  readonly displayTitle: string;
  readonly displaySubtitle: string;
  readonly displayDescription: string;
  readonly extras: Readonly<Record<string, string | number>>;
}

export function radioMediaItem(station: RadioStation): RadioMediaItem {
  const hasGroup = station.groupName.trim() !== "";
  const extras: Record<string, string | number> = { playlist_id: station.playlistId };
  if (station.countryCode != null) extras.country_code = station.countryCode;
  if (station.languageCode != null) extras.language_code = station.languageCode;
  return {
    id: String(station.id),
    title: station.name,
    album: RADIO_ALBUM,
    artist: hasGroup ? station.groupName : "Radio în direct",
    playable: true,
    displayTitle: station.name,
    displaySubtitle: hasGroup ? station.groupName : RADIO_ALBUM,
    displayDescription: "Ombrivo Radio • Live",
    extras,
  };
}
