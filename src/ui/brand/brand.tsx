import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import fallbackUrl from "../../assets/images/ombrivo-fallback.png";
import logoUrl from "../../assets/images/ombrivo-logo.png";
import markUrl from "../../assets/images/ombrivo-mark.png";
import { enumText } from "../../core/enumText";
import "./brand.css";

/** The product logo variants, in order. */
export const OmbrivoLogoType = { logo: "logo", mark: "mark", fallback: "fallback" } as const;
export type OmbrivoLogoType = (typeof OmbrivoLogoType)[keyof typeof OmbrivoLogoType];

export function ombrivoLogoTypeText(type: OmbrivoLogoType): string {
  return enumText("OmbrivoLogoType", type);
}

const ASSETS: Record<OmbrivoLogoType, string> = {
  logo: logoUrl,
  mark: markUrl,
  fallback: fallbackUrl,
};

export function logoAsset(type: OmbrivoLogoType): string {
  return ASSETS[type];
}

export const LOGO_MISSING_RED = "#e50914";

/**
 * The kit's play-circle drawn in red where the logo image is missing; its own small drawing, so the
 * first page's script does not carry the whole icon set (icons.tsx) for it.
 */
function MissingLogoMark({ size }: { size: number }) {
  return (
    <svg
      className="kit-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: "none" }}
    >
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" fill={LOGO_MISSING_RED} />
    </svg>
  );
}

/**
 * The product logo fitted inside a square box of `size`; when the image cannot
 * be loaded a red play-circle of the same size takes its place.
 */
export function BrandLogo({
  type = "logo",
  size = 64,
  height,
  src,
}: {
  type?: OmbrivoLogoType;
  size?: number;
  /** A height to fit inside instead of the square (the wide logo in a bar). */
  height?: number;
  /** Another address for the image (tests show the missing-image case with it). */
  src?: string;
}) {
  const [failed, setFailed] = useState(false);
  const boxStyle = height !== undefined ? { height, width: "auto" } : { width: size, height: size };
  if (failed) {
    return (
      <span className="brand-logo is-missing" data-view="BrandLogo" style={{ width: size, height: size }}>
        <MissingLogoMark size={height ?? size} />
      </span>
    );
  }
  return (
    <span className="brand-logo" data-view="BrandLogo" style={height !== undefined ? { height } : boxStyle}>
      <img
        src={src ?? ASSETS[type]}
        alt="Ombrivo"
        draggable={false}
        style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", height: height ?? "100%" }}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/** The mark size inside a box: the smallest of the given size, 64 and 34 % of each bounded side. */
export function markSizeFor(size: number, width?: number, height?: number): number {
  let m = Math.min(size, 64);
  if (width !== undefined && Number.isFinite(width)) m = Math.min(m, width * 0.34);
  if (height !== undefined && Number.isFinite(height)) m = Math.min(m, height * 0.34);
  return Math.max(0, m);
}

/** A dark box filling its slot with the product mark centred in it: the artwork fallback. */
export function BrandMarkBox({ size = 64 }: { size?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ w?: number; h?: number }>({});
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      setBox({ w: rect.width || undefined, h: rect.height || undefined });
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const m = markSizeFor(size, box.w, box.h);
  return (
    <div ref={ref} className="brand-mark-box" data-view="BrandMarkBox">
      <BrandLogo type="mark" size={m} />
    </div>
  );
}

/** The placeholder box wherever an artwork view has no picture. */
export function buildPosterFallback(size = 64): ReactElement {
  return <BrandMarkBox size={size} />;
}
