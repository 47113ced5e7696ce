/**
 * The rules that decide whether a catalogue picture is shown: addresses that
 * name a placeholder ("geo-block", "not-available"…), the product's own logo
 * files served back by a web panel, and the generic flat blue picture many
 * providers send, recognised by 64 samples of the full-size frame.
 */
import { webPanelUrl } from "../../core/config";

export const PLACEHOLDER_MARKERS = [
  "no-country",
  "no_country",
  "no-region",
  "no_region",
  "not-available",
  "not_available",
  "unavailable",
  "geo-block",
  "geoblock",
  "blocked-region",
  "blocked_country",
  "content-not-available",
  "content_not_available",
] as const;

const OWN_LOGO_PATH = /(?:^|\/)ombrivo-(?:logo|mark|fallback)\.png$/i;

/** Absent, blank, or naming a placeholder anywhere in it (any case). */
export function isPlaceholderMarkerUrl(address: string | null | undefined): boolean {
  const text = address?.trim() ?? "";
  if (text === "") return true;
  const lower = text.toLowerCase();
  return PLACEHOLDER_MARKERS.some((marker) => lower.includes(marker));
}

function webPanelHost(): string {
  try {
    return new URL(webPanelUrl()).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** The product's own logo files, on the web panel's host (or its "www." name) or without a host. */
export function isOwnLogoUrl(address: string | null | undefined): boolean {
  let url: URL;
  try {
    url = new URL(address?.trim() ?? "");
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (host !== "") {
    const panel = webPanelHost();
    if (panel === "" || (host !== panel && host !== `www.${panel}`)) return false;
  }
  return OWN_LOGO_PATH.test(url.pathname);
}

/** An "http" or "https" address with a host. */
export function isHttpUrl(address: string | null | undefined): boolean {
  try {
    const url = new URL(address?.trim() ?? "");
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** A decoded picture's first frame, as the colour test reads it. */
export interface ArtworkFrame {
  readonly width: number;
  readonly height: number;
  /** RGBA bytes of these pixels in order; null when they cannot be read. */
  readPixels(points: readonly (readonly [number, number])[]): Uint8ClampedArray | null;
}

/** A frame over RGBA bytes of the whole picture, row by row. */
export function rgbaFrame(width: number, height: number, rgba: ArrayLike<number>): ArtworkFrame {
  return {
    width,
    height,
    readPixels(points) {
      const out = new Uint8ClampedArray(points.length * 4);
      points.forEach(([x, y], k) => {
        const at = (y * width + x) * 4;
        for (let c = 0; c < 4; c++) out[k * 4 + c] = rgba[at + c];
      });
      return out;
    },
  };
}

const clampTo = (value: number, high: number) => Math.min(high, Math.max(0, value));

/** The 8 by 8 sample grid: row i, column j at the centre of their eighths, row by row. */
export function sampleGrid(width: number, height: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    for (let j = 0; j < 8; j++) {
      points.push([
        clampTo(Math.floor(((j + 0.5) * width) / 8), width - 1),
        clampTo(Math.floor(((i + 0.5) * height) / 8), height - 1),
      ]);
    }
  }
  return points;
}

const SAMPLES = 64;

/**
 * False for a picture too small to be one (2 pixels or less on a side), for
 * one with no opaque sample at all (a fully transparent logo would leave an
 * empty tile) and for the flat blue placeholder (58 % or more blue samples
 * with little range of colour); true otherwise (a logo on a transparent
 * ground included), also when the pixels cannot be read (a picture
 * of another origin without CORS headers) or anything fails.
 */
export function isUsableArtwork(frame: ArtworkFrame): boolean {
  const { width, height } = frame;
  if (width <= 2 || height <= 2) return false;
  try {
    const pixels = frame.readPixels(sampleGrid(width, height));
    if (!pixels || pixels.length < SAMPLES * 4) return true;
    let transparent = 0;
    let blue = 0;
    const low = [255, 255, 255];
    const high = [0, 0, 0];
    for (let k = 0; k < SAMPLES; k++) {
      const [r, g, b, a] = [pixels[k * 4], pixels[k * 4 + 1], pixels[k * 4 + 2], pixels[k * 4 + 3]];
      if (a <= 34) {
        transparent++;
        continue;
      }
      [r, g, b].forEach((value, c) => {
        low[c] = Math.min(low[c], value);
        high[c] = Math.max(high[c], value);
      });
      if (b > 0.9 * r && b > 1.1 * g && b > 105 && r > 45) blue++;
    }
    if (transparent === SAMPLES) return false;
    if (transparent > 0.35 * SAMPLES) return true;
    const range = high[0] - low[0] + (high[1] - low[1]) + (high[2] - low[2]);
    return !(blue / SAMPLES >= 0.58 && range < 430);
  } catch {
    return true;
  }
}
