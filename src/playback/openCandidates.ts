/**
 * Opening a source: each candidate address in turn, until one plays. A
 * candidate is created, initialised within its time-out and started (volume,
 * resume seek, play: the caller's `start` step); any failure releases it and
 * the next one is tried. The run can be cancelled at any point: the
 * controller being opened is released at once, so its request closes.
 */
import type { VideoController } from "../platform/video";

export interface CandidateSteps {
  readonly urls: readonly string[];
  readonly timeoutMs: number;
  create(url: string): VideoController;
  /** A new controller, before it initialises: its element goes where the picture shows. */
  placed(controller: VideoController): void;
  /**
   * After initialise: volume, seek and play. Resolves with true when the
   * browser's autoplay rule refused (the stream is open, paused); throws when
   * the candidate does not play.
   */
  start(controller: VideoController): Promise<boolean>;
  /** One candidate failed (already released). */
  failed?(errorText: string): void;
}

export type CandidateResult =
  | { readonly kind: "opened"; readonly controller: VideoController; readonly refused: boolean }
  | { readonly kind: "failed"; readonly errorText: string }
  | { readonly kind: "cancelled" };

export function failureText(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

export class CandidateOpen {
  readonly #steps: CandidateSteps;
  #pending: VideoController | null = null;
  #cancelled = false;
  readonly result: Promise<CandidateResult>;

  constructor(steps: CandidateSteps) {
    this.#steps = steps;
    this.result = this.#run();
  }

  /** The controller being opened now, if any. */
  get pending(): VideoController | null {
    return this.#pending;
  }

  get cancelled(): boolean {
    return this.#cancelled;
  }

  /** Stops the run; the controller being opened is released now. */
  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.#drop();
  }

  #drop(): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.release();
  }

  async #run(): Promise<CandidateResult> {
    // The first candidate starts in the caller's task: no turn of the event loop before the request.
    let lastFailure: string | null = null;
    for (const url of this.#steps.urls) {
      if (this.#cancelled) return { kind: "cancelled" };
      const controller = this.#steps.create(url);
      this.#pending = controller;
      this.#steps.placed(controller);
      try {
        await controller.initialise(this.#steps.timeoutMs);
        if (this.#cancelled) return { kind: "cancelled" };
        const refused = await this.#steps.start(controller);
        if (this.#cancelled) return { kind: "cancelled" };
        this.#pending = null;
        return { kind: "opened", controller, refused };
      } catch (error) {
        if (this.#pending === controller) this.#drop();
        if (this.#cancelled) return { kind: "cancelled" };
        lastFailure = failureText(error);
        this.#steps.failed?.(lastFailure);
      }
    }
    if (this.#cancelled) return { kind: "cancelled" };
    return { kind: "failed", errorText: lastFailure ?? "stream_failed" };
  }
}
