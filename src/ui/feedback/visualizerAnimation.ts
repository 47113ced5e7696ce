/**
 * The radio visualiser's bars: one 900 ms animation, repeating while the
 * radio plays. It is made on first use and not started then; a new active
 * flag starts it when it is not running and stops it when it is, so a rebuild
 * while it runs never restarts it (the bars keep their phase). The frames are
 * the clock module's, so a hidden page draws none until it is shown again.
 */
import { nextFrame, now } from "../../platform/clock";

export const VISUALIZER_PERIOD_MS = 900;

export type VisualizerStep = "start" | "stop" | "none";

/** What a new active flag does to the animation, given whether it runs. */
export function visualizerStep(active: boolean, running: boolean): VisualizerStep {
  if (active && !running) return "start";
  if (!active && running) return "stop";
  return "none";
}

export class VisualizerAnimation {
  /** The run in progress (its identity: a stopped run's late frame draws nothing). */
  #run: object | null = null;
  #disposed = false;

  /** `draw` is given the animation value in 0..1 at each frame. */
  constructor(
    private readonly draw: (t: number) => void,
    private readonly still: () => boolean = () => false,
  ) {}

  get running(): boolean {
    return this.#run !== null;
  }

  /** The view's active flag, at set-up and at each update. */
  update(active: boolean): void {
    if (this.#disposed) return;
    const step = visualizerStep(active, this.running);
    if (step === "start") this.#start();
    else if (step === "stop") this.#stop();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop();
  }

  #start(): void {
    // With reduced motion the bars stand still at their active heights.
    if (this.still()) return;
    const run = {};
    this.#run = run;
    const started = now();
    const tick = () => {
      if (this.#run !== run) return;
      this.draw(((now() - started) % VISUALIZER_PERIOD_MS) / VISUALIZER_PERIOD_MS);
      void nextFrame().then(tick);
    };
    void nextFrame().then(tick);
  }

  #stop(): void {
    this.#run = null;
  }
}
