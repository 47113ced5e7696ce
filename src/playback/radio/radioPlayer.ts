/**
 * The one application-wide radio player. It plays one station at a time
 * through the platform's audio player, tries each address of the station in
 * turn, and outlives the radio screen: leaving Radio keeps the sound, and the
 * media notification keeps the station. Made at its first use, never disposed.
 */

import { isRomanianLanguage } from "../../core/locale";
import { LatestOnly, type RequestTicket } from "../../core/requestKit";
import { Store } from "../../core/store";
import {
  type AudioPlayer,
  createElementAudioPlayer,
  type ProcessingState,
} from "../../platform/audio/audioPlayer";
import { type AudioServiceAction, audioServiceHandler } from "../../platform/audioService";
import { Disposer, withTimeout } from "../../platform/clock";
import { Emitter } from "../../platform/emitter";
import { log } from "../../platform/log";
import type { RadioStation } from "../../service/catalogue/records";
import { currentSettings } from "../../stores/appSettings";
import {
  RadioPlaybackError,
  RadioTimeout,
  radioCandidateUrls,
  radioErrorText,
  radioMediaItem,
} from "./radioRules";

export const RADIO_WAIT_MS = 12_000;

export interface RadioPlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** 0.0..1.0; 1.0 at start. */
  readonly volume: number;
  /** The station at the player's current index, or null. */
  readonly station: RadioStation | null;
  /** A station is being started (its addresses tried in turn). */
  readonly starting: boolean;
  /** The current station's failure: no address played, or it failed or ended while playing. */
  readonly failure: string | null;
}

export interface RadioPlayerOptions {
  /** The settings language ("ro" gives the Romanian final failure). */
  language?: () => string;
  /** The media notification's buttons; returns the remover. */
  onAction?: (listener: (action: AudioServiceAction) => void) => () => void;
  /** Another player took the media controls; returns the remover. */
  onHandedOver?: (listener: () => void) => () => void;
}

const FINAL_FAILURE = {
  ro: "Postul radio nu poate fi redat acum. Încearcă alt post sau revino mai târziu.",
  en: "This radio station cannot be played right now. Try another station or come back later.",
};

function settingsLanguage(): string {
  try {
    return currentSettings().language;
  } catch {
    return "en";
  }
}

export class RadioPlayer extends Store<RadioPlayerState> {
  /** While a station is being started or plays, exactly that one station. */
  private queue: readonly RadioStation[] = [];
  private currentIndex: number | null = null;
  /** One ticket a `playStation`: a newer request makes the older one stale. */
  private readonly requests = new LatestOnly();
  private readonly stationChanges = new Emitter<[RadioStation | null]>();
  private readonly language: () => string;
  /** Paused because a video took the media controls (not by the viewer): plays on when shown again. */
  private resumeOnShow = false;

  constructor(
    private readonly audio: AudioPlayer,
    options: RadioPlayerOptions = {},
  ) {
    super({ ...audio.state, station: null, starting: false, failure: null });
    this.language = options.language ?? settingsLanguage;
    audio.subscribe(() => {
      this.set({ ...audio.state });
      // A live station has no end: one that ends has failed.
      if (audio.state.processingState === "completed") this.failedWhilePlaying();
    });
    // An error while no start waits for it is a failure mid-play; a start hears its own errors.
    audio.onError(() => this.failedWhilePlaying());
    options.onAction?.((action) => this.onNotificationAction(action));
    options.onHandedOver?.(() => {
      // A video took the controls: the station plays on when the panel shows it again.
      if (this.audio.state.playing) this.resumeOnShow = true;
      void this.audio.pause().catch(() => {});
    });
  }

  /** The station at the current index, or null when the index is absent or outside the queue. */
  currentRadioStation(): RadioStation | null {
    const index = this.currentIndex;
    if (index === null || index < 0 || index >= this.queue.length) return null;
    return this.queue[index];
  }

  /** Tells each change of the current station (another station, or none); returns the remover. */
  currentStationChanges(listener: (station: RadioStation | null) => void): () => void {
    return this.stationChanges.add(listener);
  }

  /**
   * Plays the station: settles once it plays or a newer request superseded
   * this one; fails with the sentence for the user when no address played.
   */
  async playStation(station: RadioStation): Promise<void> {
    const current = this.currentRadioStation();
    const { processingState, playing } = this.audio.state;
    const { starting, failure } = this.getSnapshot();
    if (current?.id === station.id && !failure) {
      // Being started: that start goes on. Ready: a pause is resumed. Buffering after it had
      // started (a stall), or failed: it starts again below.
      if (starting) return;
      if (processingState === "ready") {
        this.requests.begin();
        if (!playing) this.audio.play().catch(() => {});
        return;
      }
    }
    const ticket = this.requests.begin();
    this.resumeOnShow = false;
    this.set({ starting: true, failure: null });
    const errors: string[] = [];
    for (const candidate of radioCandidateUrls(station.streamUrl)) {
      if (!ticket.isCurrent()) return;
      try {
        const address = candidate.trim();
        new URL(address);
        this.setQueue([station]);
        const item = radioMediaItem(station);
        await withTimeout(
          () => this.audio.setSource(address, { title: item.title, artist: item.artist, album: item.album }),
          RADIO_WAIT_MS,
          () => new RadioTimeout(),
        );
        if (!ticket.isCurrent()) return;
        this.audio.play().catch(() => {});
        await this.untilPlaying(ticket);
        if (ticket.isCurrent()) this.set({ starting: false });
        return;
      } catch (error) {
        errors.push(radioErrorText(error));
        if (!ticket.isCurrent()) return;
        try {
          await this.audio.stop();
        } catch {
          // the next address is tried all the same
        }
      }
    }
    if (errors.length > 0) log("RADIO", [...new Set(errors)].join(" | "));
    const text = this.failureText();
    this.set({ starting: false, failure: text });
    throw new RadioPlaybackError(text);
  }

  /**
   * The panel shows the station: the current one (playing, paused or being
   * started) is left as it is, so a reload of the list that lists it again
   * changes nothing; another one, or one that failed or stopped, is started.
   */
  showStation(station: RadioStation): Promise<void> {
    const current = this.currentRadioStation();
    const { starting, failure } = this.getSnapshot();
    const idle = this.audio.state.processingState === "idle";
    if (current?.id === station.id && !failure && (starting || !idle)) {
      if (this.resumeOnShow && !this.audio.state.playing) this.audio.play().catch(() => {});
      this.resumeOnShow = false;
      return Promise.resolve();
    }
    return this.playStation(station);
  }

  private failureText(): string {
    return isRomanianLanguage(this.language()) ? FINAL_FAILURE.ro : FINAL_FAILURE.en;
  }

  /** The current station broke off (an error, an end): the failure shows, the sound and the bars stop. */
  private failedWhilePlaying(): void {
    const { starting, failure } = this.getSnapshot();
    if (starting || failure || !this.currentRadioStation()) return;
    log("RADIO", "postul s-a întrerupt");
    this.set({ failure: this.failureText() });
    void this.audio.stop().catch(() => {});
  }

  /** Pauses when playing; otherwise resumes the current station, when there is one. */
  async toggleRadioPlayback(): Promise<void> {
    if (this.audio.state.playing) {
      await this.pause();
      return;
    }
    if (this.currentRadioStation()) this.audio.play().catch(() => {});
  }

  /** Pauses where it is; the station stays loaded. The sleep timer's radio pause. */
  pause(): Promise<void> {
    this.resumeOnShow = false;
    return this.audio.pause();
  }

  setVolume(volume: number): Promise<void> {
    return this.audio.setVolume(volume);
  }

  private onNotificationAction(action: AudioServiceAction): void {
    if (action === "play" && this.currentRadioStation()) this.audio.play().catch(() => {});
    else if (action === "pause") void this.pause().catch(() => {});
    else if (action === "stop") void this.audio.stop().catch(() => {});
  }

  private setQueue(queue: readonly RadioStation[]): void {
    const before = this.currentRadioStation();
    this.queue = queue;
    this.currentIndex = queue.length > 0 ? 0 : null;
    const after = this.currentRadioStation();
    if (after === before) return;
    this.set({ station: after });
    this.stationChanges.emit(after);
  }

  /** Ends when the player is ready (or completed), or this request was superseded; an error or 12 s fail it. */
  private untilPlaying(ticket: RequestTicket): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const watch = new Disposer();
      const finish = (error?: unknown) => {
        watch.dispose();
        if (error === undefined) resolve();
        else reject(error);
      };
      const check = () => {
        const state = this.audio.state.processingState;
        if (!ticket.isCurrent() || state === "ready" || state === "completed") finish();
      };
      watch.timer(() => finish(new RadioTimeout()), RADIO_WAIT_MS);
      watch.add(this.audio.subscribe(check));
      watch.add(this.audio.onError((error) => finish(error)));
      // A newer request aborts this ticket's signal.
      ticket.signal.addEventListener("abort", check);
      watch.add(() => ticket.signal.removeEventListener("abort", check));
      check();
    });
  }
}

let shared: RadioPlayer | null = null;

/** The application's radio player, made at the first call. */
export function radioPlayer(): RadioPlayer {
  if (!shared) {
    const audio = createElementAudioPlayer();
    const service = audioServiceHandler();
    shared = new RadioPlayer(audio, {
      onAction: service ? (listener) => service.onAction(listener) : undefined,
      onHandedOver: service ? (listener) => service.onHandedOver(listener) : undefined,
    });
  }
  return shared;
}

/** The shared player when it was made already; null before its first use. */
export function existingRadioPlayer(): RadioPlayer | null {
  return shared;
}
