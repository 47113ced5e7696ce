/**
 * The four accent colour sets of the interface and the index of the one in
 * use, stored as an integer under "ombrivo_samsung_theme_v1". The current set
 * becomes CSS variables on the root element, which the theme reads.
 */
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { setRootCssVariables } from "../platform/rootStyle";
import { ValueNotifier } from "../core/notifier";
import type { Texts } from "../core/texts";

export const ACCENT_KEY = "ombrivo_samsung_theme_v1";

export interface AccentPaletteEntry {
  /** The Romanian name, as stored. */
  readonly name: string;
  /**
   * Twelve ARGB colours: 1-3 bright, light and deep accent; 4-7 dark backgrounds
   * and surfaces tinted with the accent; 8 a 95 % opaque dark panel; 9 a 78 %
   * opaque accent shade; 10-12 further accent tones.
   */
  readonly colors: readonly number[];
}

const entry = (name: string, colors: number[]): AccentPaletteEntry =>
  Object.freeze({ name, colors: Object.freeze(colors) });

export const AccentPalette: readonly AccentPaletteEntry[] = Object.freeze([
  entry(
    "Roșu",
    [
      0xffff334b, 0xffff6687, 0xffd92b55, 0xff3a1a22, 0xff2c0f17, 0xff16090e, 0xff4a1e27, 0xf21a080d,
      0xc75d0817, 0xffff526d, 0xffd90b2c, 0xffff6b7d,
    ],
  ),
  entry(
    "Albastru",
    [
      0xff3399ff, 0xff66b2ff, 0xff2479cf, 0xff0d243b, 0xff0f2438, 0xff09131c, 0xff1e344a, 0xf2101218,
      0xc7092d52, 0xff52a8ff, 0xff0b72d9, 0xff71b8ff,
    ],
  ),
  entry(
    "Verde",
    [
      0xff33ff88, 0xff66ffaa, 0xff0db955, 0xff0d3b20, 0xff0f3822, 0xff09160e, 0xff1e4a2e, 0xf20d1a10,
      0xc70a5d2f, 0xff52ff9e, 0xff0ec95c, 0xff71ffad,
    ],
  ),
  entry(
    "Violet",
    [
      0xff9933ff, 0xffbb66ff, 0xff7a1fd9, 0xff240d3b, 0xff1e0f2c, 0xff100916, 0xff341e4a, 0xf2130d1a,
      0xc740085d, 0xffb366ff, 0xff6b0ec9, 0xffbf7dff,
    ],
  ),
]);

const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  Roșu: "Red",
  Albastru: "Blue",
  Verde: "Green",
  Violet: "Purple",
};

export function accentPaletteName(palette: AccentPaletteEntry, t: Texts): string {
  return t(palette.name, ENGLISH_NAMES[palette.name] ?? palette.name);
}

/** The index 0..3 of the palette in use. */
export const accentPaletteIndex = new ValueNotifier<number>(0);

export function currentAccentPalette(): AccentPaletteEntry {
  return AccentPalette[accentPaletteIndex.value] ?? AccentPalette[0];
}

/** Reads the stored index; only a stored integer 0..3 (or none: 0) is taken. */
export async function loadAccentPaletteIndex(): Promise<void> {
  try {
    const prefs = await openPreferences();
    const kind = prefs.kindOf(ACCENT_KEY);
    if (kind === null) {
      accentPaletteIndex.value = 0;
      return;
    }
    const index = prefs.getInt(ACCENT_KEY);
    if (index !== null && index >= 0 && index < AccentPalette.length) accentPaletteIndex.value = index;
  } catch (error) {
    log("THEME", `accent not read: ${describeError(error)}`);
  }
}

/** The next palette, published at once, then stored (a failed write is ignored). */
export async function cycleAccentPalette(): Promise<void> {
  const next = (accentPaletteIndex.value + 1) % AccentPalette.length;
  accentPaletteIndex.value = next;
  try {
    const prefs = await openPreferences();
    await prefs.setInt(ACCENT_KEY, next);
  } catch (error) {
    log("THEME", `accent not saved: ${describeError(error)}`);
  }
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** An ARGB colour as CSS: #rrggbb when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/**
 * The palette as theme variables: --accent, --accent-light, --accent-deep,
 * --accent-rgb, and every colour by position as --accent-1 … --accent-12.
 */
export function accentCssVariables(palette: AccentPaletteEntry): Record<string, string> {
  const [bright, light, deep] = palette.colors;
  const variables: Record<string, string> = {
    "--accent": argbToCss(bright),
    "--accent-light": argbToCss(light),
    "--accent-deep": argbToCss(deep),
    "--accent-rgb": rgbTriplet(bright),
  };
  palette.colors.forEach((color, i) => {
    variables[`--accent-${i + 1}`] = argbToCss(color);
  });
  // The view kit paints with these: entries 1 to 3, and entry 9 as a 55 % glow.
  variables["--palette-1"] = argbToCss(palette.colors[0]);
  variables["--palette-2"] = argbToCss(palette.colors[1]);
  variables["--palette-3"] = argbToCss(palette.colors[2]);
  variables["--palette-9-glow"] = `rgba(${rgbTriplet(palette.colors[8])}, 0.55)`;
  return variables;
}

/** Paints the current palette now and whenever the index changes; returns the remover. */
export function installAccentTheme(): () => void {
  const apply = () => setRootCssVariables(accentCssVariables(currentAccentPalette()));
  apply();
  return accentPaletteIndex.subscribe(apply);
}
