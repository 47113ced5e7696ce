/**
 * The one owner of every shown player's stream. The rule it keeps: at most one
 * video stream is open at any time, and at most one open request per address.
 *
 * Of the shown players only the front one holds a stream or an open in flight:
 * a full-screen page is in front of the embedded previews, and among equals the
 * one shown last. A player covered by another holds nothing (black), whatever
 * its address; its own opens, reconnects and new addresses wait until it is in
 * front again. When the front changes, the old front's stream (or the open in
 * flight for it) goes to the new front when both play the same address
 * (adoption, hand-back, taking over an open), and is released otherwise; a new
 * front that got nothing opens its own address.
 */
import type { VideoController } from "../platform/video";
import { CandidateOpen, type CandidateResult, type CandidateSteps } from "./openCandidates";

/** What the registry asks of a shown player. */
export interface StreamSeat {
  /** The address the player wants to play. */
  readonly address: string;
  /** 1 for a full-screen page, 0 for an embedded player. */
  readonly rank: number;
  /** The stream the player shows, if any. */
  readonly heldStream: VideoController | null;
  wasPlayingRecently(): boolean;
  /** Takes a stream from another player of its address; `resume`: it played there. */
  adopt(controller: VideoController, resume: boolean): void;
  /** Takes over the open in flight for its address from another player. */
  awaitOpen(open: SharedOpen): void;
  /** Stops holding its stream or its open (timers, guard, session go); the registry moves or releases them. */
  letGo(): void;
  /** In front and holding nothing: opens its address. */
  openOwn(): void;
  /** The open it owns made a controller: its element goes into this player's container. */
  placeOpening(controller: VideoController): void;
  /** The open it owns initialised a controller: volume, resume seek, play (true: autoplay refused). */
  startOpened(controller: VideoController): Promise<boolean>;
  /** The open it owns ended. */
  finishOpen(result: CandidateResult): void;
}

/** The open in flight: one per address, owned by the front player (the owner can change while it runs). */
export class SharedOpen<S extends StreamSeat = StreamSeat> {
  owner: S;
  readonly address: string;
  run: CandidateOpen | null = null;

  constructor(owner: S, address: string) {
    this.owner = owner;
    this.address = address;
  }
}

export function isUsableStream(controller: VideoController | null): controller is VideoController {
  const value = controller?.value;
  return Boolean(value?.initialised && !value.errorText);
}

export class SharedStreams<S extends StreamSeat = StreamSeat> {
  #seats: S[] = [];
  #open: SharedOpen<S> | null = null;
  /** The log line of a move; the registry has no log of its own. */
  readonly #note: (line: string) => void;

  constructor(note: (line: string) => void = () => {}) {
    this.#note = note;
  }

  get size(): number {
    return this.#seats.length;
  }

  seats(): readonly S[] {
    return this.#seats;
  }

  has(seat: S): boolean {
    return this.#seats.includes(seat);
  }

  /** The player that may play: the highest rank, the last shown among equals. */
  front(): S | null {
    let best: S | null = null;
    for (const seat of this.#seats) if (!best || seat.rank >= best.rank) best = seat;
    return best;
  }

  isFront(seat: S): boolean {
    return this.front() === seat;
  }

  /** The open in flight that the player owns, if any. */
  openOf(seat: S): SharedOpen<S> | null {
    return this.#open?.owner === seat ? this.#open : null;
  }

  /** A player is shown. In front, it takes the old front's stream or opens its own. */
  join(seat: S): void {
    if (this.has(seat)) return;
    const before = this.front();
    this.#seats.push(seat);
    this.#frontChanged(before);
  }

  /** A player goes: a front one gives its stream to the next front of its address, or releases it. */
  leave(seat: S): void {
    if (!this.has(seat)) return;
    const before = this.front();
    this.#seats = this.#seats.filter((s) => s !== seat);
    if (before === seat) this.#frontChanged(seat);
  }

  /** A player's rank changed (or it moved to another address while covered): the front may change. */
  reranked(before: S | null): void {
    this.#frontChanged(before);
  }

  /**
   * The player opens its address (it dropped its own stream first). Only the
   * front one may: false when it is covered. Any open in flight is cancelled.
   * The open's steps run on whoever owns it at the time, and so does its end.
   */
  beginOpen(seat: S, steps: Omit<CandidateSteps, "placed" | "start">): Promise<void> | null {
    if (!this.isFront(seat)) return null;
    this.cancelOpen();
    const open = new SharedOpen<S>(seat, seat.address);
    this.#open = open;
    open.run = new CandidateOpen({
      ...steps,
      placed: (controller) => open.owner.placeOpening(controller),
      start: (controller) => open.owner.startOpened(controller),
    });
    return open.run.result.then((result) => {
      if (this.#open === open) this.#open = null;
      open.owner.finishOpen(result);
    });
  }

  /** Cancels the open in flight, releasing the controller being opened. */
  cancelOpen(): void {
    const open = this.#open;
    this.#open = null;
    open?.run?.cancel();
  }

  #frontChanged(before: S | null): void {
    const after = this.front();
    if (after === before) return;
    const stream = before ? before.heldStream : null;
    const open = before ? this.openOf(before) : null;
    const resume = before ? before.wasPlayingRecently() : false;
    if (before && (stream || open)) before.letGo();
    let moved = false;
    if (before && after && after.address === before.address) {
      if (isUsableStream(stream)) {
        after.adopt(stream, resume);
        moved = true;
      } else if (open) {
        open.owner = after;
        after.awaitOpen(open);
        moved = true;
      }
      if (moved)
        this.#note(this.has(before) ? "adopt (preluat de la celălalt player)" : "handover (predat înapoi)");
    }
    if (!moved) {
      stream?.release();
      if (open) this.cancelOpen();
      after?.openOwn();
    }
  }
}
