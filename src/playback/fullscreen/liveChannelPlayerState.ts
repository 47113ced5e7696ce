/**
 * The state of the full-screen live player page: the channel on screen and
 * the one before it, its guide, the typed number, the page's notice, the
 * channel information and the favourite overrides, with the page's four
 * timers. Plain TypeScript; `LiveChannelPlayerPage` is its skin.
 */
import { isTelevisionDevice } from "../../core/device";
import { LatestOnly } from "../../core/requestKit";
import { DrawHold } from "../../core/drawHold";
import { Store } from "../../core/store";
import type { Texts } from "../../core/texts";
import {
  clearRepeating,
  clearTimer,
  now,
  setRepeating,
  setTimer,
  type TimerHandle,
} from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import { applyImmersiveSticky, lockLandscape, restoreDefaultOrientations } from "../../platform/systemUi";
import { channelWithFavourite, type EpgBundle, type LiveChannel } from "../../service/catalogue/records";
import { recordRecentChannel } from "../../stores/recentChannels";
import { cycleSleepTimer } from "../../stores/sleepTimer";
import { PlayerRemote } from "../playerRemote";
import {
  appendDigit,
  commitNumber,
  digitOfLiveKey,
  INFO_MS,
  type LiveKey,
  liveChannelSource,
  livePressEffect,
  missingChannelText,
  NUMBER_COMMIT_MS,
  noPreviousChannelText,
  REFRESH_MS,
  shownFavourite,
  sleepStepText,
  TOAST_MS,
  ZAP_SETTLE_MS,
  zapTarget,
} from "./livePlayerRules";

/** What the page is opened with (the Live TV screen's list, its selection and its two services). */
export interface LivePlayerRequest {
  /** The channels to zap through; the starting channel alone when the screen's list is empty. */
  readonly channels: readonly LiveChannel[];
  readonly start: LiveChannel;
  /** Romanian texts; the settings language when not given. */
  readonly romanian?: boolean;
  /**
   * Flips the favourite of a channel given with the flag it had before the
   * viewer's toggle; resolves with the flag that holds afterwards.
   */
  toggleFavourite(channel: LiveChannel): Promise<boolean>;
  /** The channel's guide, or none. */
  fetchGuide(channel: LiveChannel): Promise<EpgBundle | null>;
  /** Aborted when the opener goes: the page closes with it. */
  readonly signal?: AbortSignal;
}

/** The guide of the channel on screen: being asked for, or its answer (none when there is no guide). */
export type LiveGuide =
  { readonly phase: "loading" } | { readonly phase: "loaded"; readonly bundle: EpgBundle | null };

export interface LivePlayerSnapshot {
  readonly current: LiveChannel;
  readonly previous: LiveChannel | null;
  readonly guide: LiveGuide;
  readonly infoVisible: boolean;
  /** The channel number being typed ("" when none). */
  readonly typed: string;
  readonly toast: string | null;
  /** The favourite flag the page shows for a channel id, once the viewer changed it here. */
  readonly overrides: Readonly<Record<number, boolean>>;
  /** Raised by the 20 s refresh: the page is built again and reads the clock anew. */
  readonly refresh: number;
}

/** What the page does outside itself; tests replace it. */
export interface LivePlayerPorts {
  recordRecentChannel(channel: LiveChannel): Promise<void>;
  cycleSleepTimer(): number;
  isTelevision(): boolean;
  /** Immersive-sticky system bars. */
  immersive(): void;
  /** Landscape left and right only. */
  landscape(): void;
  /** The device's own orientations: landscape on a television, all four elsewhere. */
  restoreOrientations(television: boolean): void;
}

export const defaultLivePlayerPorts: LivePlayerPorts = {
  recordRecentChannel: (c) => recordRecentChannel(c.id, c.name, c.streamUrl, c.groupName, c.icon),
  cycleSleepTimer,
  isTelevision: isTelevisionDevice,
  immersive: () => void applyImmersiveSticky(),
  landscape: () => void lockLandscape(),
  restoreOrientations: (television) => void restoreDefaultOrientations(television),
};

const LOADING: LiveGuide = Object.freeze({ phase: "loading" });

export class LiveChannelPlayerState extends Store<LivePlayerSnapshot> {
  readonly channels: readonly LiveChannel[];
  readonly texts: Texts;
  /** The page's handle on its player: a switch starts the new stream before the page is drawn again. */
  readonly player = new PlayerRemote();
  readonly #request: LivePlayerRequest;
  readonly #ports: LivePlayerPorts;
  readonly #guideLine = new LatestOnly();
  readonly #favouriteLines = new Map<number, LatestOnly>();
  #shown = false;
  #infoTimer: TimerHandle | null = null;
  #toastTimer: TimerHandle | null = null;
  #numberTimer: TimerHandle | null = null;
  #refreshTimer: TimerHandle | null = null;
  /** Channels zapped to whose recent-channel record waits for the picture. */
  #unrecorded: LiveChannel[] = [];
  #stopWaiting: (() => void) | null = null;
  /** The page's views are told of its changes (and of its player's) through this hold. */
  readonly drawHold = new DrawHold();

  constructor(request: LivePlayerRequest, texts: Texts, ports: LivePlayerPorts = defaultLivePlayerPorts) {
    super({
      current: request.start,
      previous: null,
      guide: LOADING,
      infoVisible: true,
      typed: "",
      toast: null,
      overrides: {},
      refresh: 0,
    });
    this.channels = request.channels.length > 0 ? request.channels : [request.start];
    this.texts = texts;
    this.#request = request;
    this.#ports = ports;
  }

  get isShown(): boolean {
    return this.#shown;
  }

  /** The favourite flag shown for the channel on screen. */
  get favourite(): boolean {
    const s = this.getSnapshot();
    return shownFavourite(s.current, s.overrides);
  }

  // ---- lifecycle ----

  /** Set-up: immersive bars, landscape, the information with its timer, the 20 s refresh, the guide. */
  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.#ports.immersive();
    this.#ports.landscape();
    this.restartInfoOverlayTimer();
    this.#refreshTimer = setRepeating(() => {
      if (this.#shown) this.set({ refresh: this.getSnapshot().refresh + 1 });
    }, REFRESH_MS);
    void this.loadFullscreenChannelEpg(this.getSnapshot().current);
  }

  /** Tear-down: the four timers stop, then the full-screen exit rule. */
  dispose(): void {
    if (!this.#shown) return;
    this.#shown = false;
    clearTimer(this.#infoTimer);
    clearTimer(this.#numberTimer);
    clearTimer(this.#toastTimer);
    clearRepeating(this.#refreshTimer);
    this.#infoTimer = this.#numberTimer = this.#toastTimer = this.#refreshTimer = null;
    this.#guideLine.cancel();
    for (const line of this.#favouriteLines.values()) line.cancel();
    this.#stopWaiting?.();
    this.#recordZapped();
    this.drawHold.release();
    this.#ports.immersive();
    this.#ports.restoreOrientations(this.#ports.isTelevision());
    this.close();
  }

  // ---- channels ----

  /** Zaps `step` places through the list, wrapping; nothing with a single channel. */
  zapChannel(step: number): void {
    const target = zapTarget(this.channels, this.getSnapshot().current.id, step);
    if (target) this.switchToChannel(target);
  }

  /**
   * Shows another channel. The picture comes first: the old stream goes and the new one is asked for
   * in the key's own task, and nothing else is done or drawn before the new channel's first frame
   * (or 1 s, whichever comes first): the page's redraw (information, spinner) is held until then,
   * and the recent-channel record (not waited for) and the guide request follow it, so none of
   * their work stands between the key and the new stream's first segment. A channel zapped past
   * before that is recorded all the same, but its guide is not asked for.
   */
  switchToChannel(channel: LiveChannel): void {
    const s = this.getSnapshot();
    if (!this.#shown || channel.id === s.current.id) return;
    this.drawHold.hold();
    this.player.playSource(liveChannelSource(channel, null, now(), this.texts));
    this.set({ previous: s.current, current: channel, guide: LOADING });
    this.showInfo();
    this.#unrecorded.push(channel);
    this.#waitForPicture();
  }

  /** The zap's follow-up, at the new stream's first frame or after `ZAP_SETTLE_MS`. */
  #waitForPicture(): void {
    this.#stopWaiting?.();
    let timer: TimerHandle | null = null;
    let cancelFrame = () => {};
    const stop = () => {
      clearTimer(timer);
      cancelFrame();
      if (this.#stopWaiting === stop) this.#stopWaiting = null;
    };
    const settle = () => {
      stop();
      this.#pictureShown();
    };
    this.#stopWaiting = stop;
    timer = setTimer(settle, ZAP_SETTLE_MS);
    cancelFrame = this.player.onNextFrame(settle);
  }

  #pictureShown(): void {
    this.drawHold.release();
    this.#recordZapped();
    const current = this.getSnapshot().current;
    if (this.#shown && this.getSnapshot().guide.phase === "loading")
      void this.loadFullscreenChannelEpg(current);
  }

  /** Every channel zapped to since the last record, in order (the one on screen last). */
  #recordZapped(): void {
    const channels = this.#unrecorded;
    this.#unrecorded = [];
    for (const channel of channels)
      this.#ports.recordRecentChannel(channel).catch((error: unknown) => {
        log("PLAYER", `canal recent neînregistrat: ${describeError(error)}`);
      });
  }

  /** The guide of `channel`; it lands only while the page is shown and still on that channel. */
  async loadFullscreenChannelEpg(channel: LiveChannel): Promise<void> {
    const ticket = this.#guideLine.begin();
    const lands = () => this.#shown && ticket.isCurrent() && this.getSnapshot().current.id === channel.id;
    let bundle: EpgBundle | null = null;
    try {
      bundle = await this.#request.fetchGuide(channel);
    } catch (error) {
      log("PLAYER", `ghid indisponibil: ${describeError(error)}`);
      bundle = null;
    }
    if (lands()) this.set({ guide: { phase: "loaded", bundle } });
  }

  previousChannel(): void {
    const previous = this.getSnapshot().previous;
    if (!previous) this.showToast(noPreviousChannelText(this.texts));
    else this.switchToChannel(previous);
  }

  // ---- number entry ----

  typeDigit(digit: number): void {
    if (!this.#shown) return;
    this.set({ typed: appendDigit(this.getSnapshot().typed, digit) });
    clearTimer(this.#numberTimer);
    this.#numberTimer = setTimer(() => {
      this.#numberTimer = null;
      this.#commitNumber();
    }, NUMBER_COMMIT_MS);
    this.showInfo();
  }

  /** OK while a typed number shows: it is taken at once; false (OK left to the player) when none shows. */
  commitTypedNumber(): boolean {
    if (!this.#shown || this.getSnapshot().typed === "") return false;
    clearTimer(this.#numberTimer);
    this.#numberTimer = null;
    this.#commitNumber();
    return true;
  }

  #commitNumber(): void {
    if (!this.#shown) return;
    const typed = this.getSnapshot().typed;
    this.set({ typed: "" });
    const outcome = commitNumber(typed, this.channels);
    if (outcome.kind === "switch") this.switchToChannel(outcome.channel);
    else this.showToast(missingChannelText(outcome.number, this.texts));
  }

  // ---- sleep timer and favourite ----

  sleepStep(): void {
    if (!this.#shown) return;
    this.showToast(sleepStepText(this.#ports.cycleSleepTimer(), this.texts));
    this.showInfo();
  }

  /**
   * The shown flag flips at once; the toggle is given the channel with its old
   * flag and its answer (the flag that holds afterwards) becomes the override.
   */
  toggleFavourite(): void {
    if (!this.#shown) return;
    const channel = this.getSnapshot().current;
    const old = this.favourite;
    this.#override(channel.id, !old);
    let line = this.#favouriteLines.get(channel.id);
    if (!line) {
      line = new LatestOnly();
      this.#favouriteLines.set(channel.id, line);
    }
    const ticket = line.begin();
    this.#request.toggleFavourite(channelWithFavourite(channel, old)).then(
      (flag) => {
        if (this.#shown && ticket.isCurrent()) this.#override(channel.id, flag);
      },
      (error: unknown) => {
        log("PLAYER", `favorit neschimbat: ${describeError(error)}`);
        if (this.#shown && ticket.isCurrent()) this.#override(channel.id, old);
      },
    );
  }

  #override(id: number, flag: boolean): void {
    this.set({ overrides: { ...this.getSnapshot().overrides, [id]: flag } });
  }

  // ---- information and notices ----

  /** Shows the channel information and (re)starts its 6 s timer. */
  showInfo(): void {
    if (!this.#shown) return;
    this.set({ infoVisible: true });
    this.restartInfoOverlayTimer();
  }

  restartInfoOverlayTimer(): void {
    clearTimer(this.#infoTimer);
    this.#infoTimer = setTimer(() => {
      this.#infoTimer = null;
      if (this.#shown) this.set({ infoVisible: false });
    }, INFO_MS);
  }

  /** A notice for 3 s; a newer one takes its place. */
  showToast(text: string): void {
    if (!this.#shown) return;
    this.set({ toast: text });
    clearTimer(this.#toastTimer);
    this.#toastTimer = setTimer(() => {
      this.#toastTimer = null;
      if (this.#shown) this.set({ toast: null });
    }, TOAST_MS);
  }

  // ---- keys ----

  /** A key-down or key-repeat of the page's own keys; true when the press is taken. */
  handleKey(key: LiveKey, repeat: boolean): boolean {
    if (key === "ok") return repeat ? this.getSnapshot().typed !== "" : this.commitTypedNumber();
    const effect = livePressEffect(key, repeat);
    if (effect !== "act") return effect === "swallow";
    const digit = digitOfLiveKey(key);
    if (digit !== null) {
      this.typeDigit(digit);
      return true;
    }
    switch (key) {
      case "channelUp":
        this.zapChannel(1);
        break;
      case "channelDown":
        this.zapChannel(-1);
        break;
      case "info":
        this.showInfo();
        break;
      case "previousChannel":
        this.previousChannel();
        break;
      case "sleep":
        this.sleepStep();
        break;
      case "favourite":
        this.toggleFavourite();
        break;
    }
    return true;
  }
}
