/*
 * Checks how the accent palette index is loaded, cycled and stored, and how palettes become names,
 * CSS colours and root variables. The storage tests put their own preferences behind the
 * module-wide opener, run the code, then read the result from the shared accentPaletteIndex or
 * from the store. That notifier outlives a test, so it is set back to 0 after each one. The last
 * test also needs a DOM, because it reads the root element's style.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferences, setPreferencesOpener } from "../platform/preferences";
import {
  ACCENT_KEY,
  AccentPalette,
  accentCssVariables,
  accentPaletteIndex,
  accentPaletteName,
  argbToCss,
  cycleAccentPalette,
  installAccentTheme,
  loadAccentPaletteIndex,
} from "./accentPalette";
import { textsFor } from "../core/texts";

/**
 * Returns the very instance the opener hands out, so a test can seed it beforehand and read
 * afterwards what the code wrote.
 */
function memoryPrefs(): StoragePreferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  setPreferencesOpener(async () => prefs);
  return prefs;
}

// The failed store test sets no index of its own and expects 0 + 1 = 1, which holds only with this
// reset.
afterEach(() => {
  accentPaletteIndex.value = 0;
});

describe("loadAccentPaletteIndex", () => {
  it.each([
    ["stored 2", async (p: StoragePreferences) => p.setInt(ACCENT_KEY, 2), 2],
    ["stored 7 is ignored", async (p: StoragePreferences) => p.setInt(ACCENT_KEY, 7), 3],
    ["stored -1 is ignored", async (p: StoragePreferences) => p.setInt(ACCENT_KEY, -1), 3],
    ["a text is ignored", async (p: StoragePreferences) => p.setString(ACCENT_KEY, "1"), 3],
    ["nothing stored gives 0", async () => true, 0],
  ])("%s", async (_name, seed, expected) => {
    const prefs = memoryPrefs();
    await seed(prefs);
    // Starting from 3 tells the outcomes apart: 3 afterwards means the stored value was ignored, 2
    // that it was read, and 0 that a missing key reset the index.
    accentPaletteIndex.value = 3;
    await loadAccentPaletteIndex();
    expect(accentPaletteIndex.value).toBe(expected);
  });
});

describe("cycleAccentPalette", () => {
  it("publishes at once and stores the integer; 3 cycles to 0", async () => {
    const prefs = memoryPrefs();
    accentPaletteIndex.value = 3;
    const cycling = cycleAccentPalette();
    // Checked before the await: (3 + 1) % 4 = 0 is published before the preferences are even
    // opened.
    expect(accentPaletteIndex.value).toBe(0);
    await cycling;
    expect(prefs.getInt(ACCENT_KEY)).toBe(0);
    await cycleAccentPalette();
    expect(prefs.getInt(ACCENT_KEY)).toBe(1);
  });

  it("a failed store is ignored", async () => {
    setPreferencesOpener(async () => {
      throw new Error("denied");
    });
    await expect(cycleAccentPalette()).resolves.toBeUndefined();
    expect(accentPaletteIndex.value).toBe(1);
  });
});

describe("palette names and colours", () => {
  // The palette table, colours 1 to 12 as ARGB hexadecimal.
  it.each([
    [
      0,
      "Roșu",
      "Red",
      "FFFF334B FFFF6687 FFD92B55 FF3A1A22 FF2C0F17 FF16090E FF4A1E27 F21A080D C75D0817 FFFF526D FFD90B2C FFFF6B7D",
    ],
    [
      1,
      "Albastru",
      "Blue",
      "FF3399FF FF66B2FF FF2479CF FF0D243B FF0F2438 FF09131C FF1E344A F2101218 C7092D52 FF52A8FF FF0B72D9 FF71B8FF",
    ],
    [
      2,
      "Verde",
      "Green",
      "FF33FF88 FF66FFAA FF0DB955 FF0D3B20 FF0F3822 FF09160E FF1E4A2E F20D1A10 C70A5D2F FF52FF9E FF0EC95C FF71FFAD",
    ],
    [
      3,
      "Violet",
      "Purple",
      "FF9933FF FFBB66FF FF7A1FD9 FF240D3B FF1E0F2C FF100916 FF341E4A F2130D1A C740085D FFB366FF FF6B0EC9 FFBF7DFF",
    ],
  ])("entry %i is %s / %s with its twelve colours in order", (i, ro, en, colours) => {
    expect(accentPaletteName(AccentPalette[i], textsFor("ro"))).toBe(ro);
    expect(accentPaletteName(AccentPalette[i], textsFor("en"))).toBe(en);
    const hex = AccentPalette[i].colors.map((c) => c.toString(16).toUpperCase().padStart(8, "0"));
    expect(hex.join(" ")).toBe(colours);
  });

  it("has exactly the four entries", () => {
    expect(AccentPalette.map((entry) => entry.name)).toEqual(["Roșu", "Albastru", "Verde", "Violet"]);
  });

  it("a name missing from the table is shown unchanged", () => {
    expect(accentPaletteName({ name: "Auriu", colors: [] }, textsFor("en"))).toBe("Auriu");
  });

  // Alpha 0xff gives the short form. 0xf2 is 242, and 242 / 255 rounds to 0.949; 0xc7 is 199,
  // which rounds to 0.780 and loses its last zero when turned back into a number.
  it.each([
    [0xffff334b, "#ff334b"],
    [0xf21a080d, "rgba(26, 8, 13, 0.949)"],
    [0xc75d0817, "rgba(93, 8, 23, 0.78)"],
  ])("ARGB %s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("the theme variables follow the index", () => {
    expect(accentCssVariables(AccentPalette[1])).toMatchObject({
      "--accent": "#3399ff",
      "--accent-light": "#66b2ff",
      "--accent-deep": "#2479cf",
      "--accent-rgb": "51, 153, 255",
      "--accent-12": "#71b8ff",
    });
    const remove = installAccentTheme();
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--accent")).toBe("#ff334b");
    accentPaletteIndex.value = 2;
    expect(style.getPropertyValue("--accent")).toBe("#33ff88");
    // The remover only ends the subscription. The variables already set stay, so the move to index
    // 3 leaves the green of index 2 in place.
    remove();
    accentPaletteIndex.value = 3;
    expect(style.getPropertyValue("--accent")).toBe("#33ff88");
  });
});
