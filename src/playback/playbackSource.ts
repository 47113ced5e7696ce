/** What a player plays: the stream address, its title and subtitle line, and whether it is live. */
export interface PlaybackSource {
  /** The stream address as the catalogue gives it. */
  readonly url: string;
  /** Shown in the top bar; also the title under which watch time is counted. */
  readonly title: string;
  /** One line under the title (programme, group, or series with episode code); hidden when empty. */
  readonly subtitle: string;
  /** No seeking, resume or progress reports; 15 s opening time-out; ".m3u8"/".ts" twin address. */
  readonly isLive: boolean;
}

export function playbackSource(fields: Partial<PlaybackSource> & { url: string }): PlaybackSource {
  return { title: "", subtitle: "", isLive: false, ...fields };
}

export function copySourceWith(source: PlaybackSource, changes: Partial<PlaybackSource>): PlaybackSource {
  return { ...source, ...changes };
}
