import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { BrandLogo } from "../brand/brand";
import { withOpacity } from "../brand/colour";
import { useOwned } from "../../core/requestKit";
import { VisualizerAnimation } from "./visualizerAnimation";
import "./motion.css";

export const ENTRANCE_MS = 420;

/** The whole run time of an entrance: the delay plus 420 ms. */
export function entranceDuration(delayMs: number): number {
  return Math.max(0, delayMs) + ENTRANCE_MS;
}

/**
 * The child fades in while sliding up by 18 into place, over the delay plus
 * 420 ms; with animations off (reduce-animations, a television) it is shown at once.
 */
export function EntranceAnimation({ delay = 0, children }: { delay?: number; children: ReactNode }) {
  const total = entranceDuration(delay);
  return (
    <div
      className="entrance-animation"
      data-view="EntranceAnimation"
      data-duration={total}
      style={{ animationDuration: `${total}ms` }}
    >
      {children}
    </div>
  );
}

/** A glow in the colour that pulses in opacity (0.25..0.70) and scale (0.98..1.015); still with reduced motion. */
export function PulsingGlow({
  colour = "#e50914",
  size,
  children,
}: {
  colour?: string;
  /** With a size it shows the product mark in the glow. */
  size?: number;
  children?: ReactNode;
}) {
  const style: CSSProperties = {
    ["--glow" as string]: withOpacity(colour, 1),
    width: size,
    height: size,
  };
  return (
    <div className="pulsing-glow" data-view="PulsingGlow" style={style}>
      <div className="pulsing-glow-halo" aria-hidden="true" />
      <div className="pulsing-glow-content">
        {children ?? (size ? <BrandLogo type="mark" size={size * 0.7} /> : null)}
      </div>
    </div>
  );
}

export const VISUALIZER_BARS = 16;

/** Bar j's height (before the scale) at animation value t in 0..1. */
export function visualizerBarHeight(j: number, t: number, active: boolean): number {
  if (!active) return 5;
  return ((13 * j) % 9) * 3.4 * (0.55 + 0.45 * Math.abs(Math.sin(2 * Math.PI * t + 0.7 * j))) + 12;
}

function prefersStillMotion(): boolean {
  return (
    typeof window !== "undefined" && Boolean(window.matchMedia?.("(prefers-reduced-motion: reduce)").matches)
  );
}

/** The radio's 16-bar visualiser, 380 × 44 times the scale; bars stand at 5 when inactive. */
export function AudioVisualizer({ active, scale = 1 }: { active: boolean; scale?: number }) {
  const [t, setT] = useState(0);
  const animation = useOwned(
    () => new VisualizerAnimation(setT, prefersStillMotion),
    (owned) => owned.dispose(),
  );
  // Set-up and each update: the active flag starts or stops the bars, never restarts them.
  useEffect(() => animation.update(active), [animation, active]);
  return (
    <div
      className="audio-visualizer"
      data-view="AudioVisualizer"
      data-active={active ? "true" : "false"}
      style={{ width: 380 * scale, height: 44 * scale }}
    >
      {Array.from({ length: VISUALIZER_BARS }, (_, j) => (
        <span
          key={j}
          className="audio-visualizer-bar"
          // Bars 5 apart by margin (no flex gap on the oldest engines).
          style={{
            height: visualizerBarHeight(j, t, active) * scale,
            borderRadius: 5 * scale,
            marginLeft: j === 0 ? 0 : 5 * scale,
          }}
        />
      ))}
    </div>
  );
}
