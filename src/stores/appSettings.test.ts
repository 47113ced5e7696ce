/*
 * Checks the rules for reading a settings record from JSON, the text it is stored as, and how the
 * store loads and saves it. The pure functions come first; the store tests then each build their
 * own AppSettingsStore, because one store reads its document only once. Every store test sets the
 * module-wide preferences opener before calling load or save. The tests about ordering use an
 * opener that waits, which controls when a load or save gets its preferences.
 */
import { describe, expect, it } from "vitest";
import {
  MemoryStorage,
  type Preferences,
  StoragePreferences,
  setPreferencesOpener,
} from "../platform/preferences";
import {
  AppSettingsStore,
  appSettingsFromJson,
  appSettingsToJsonText,
  copySettingsWith,
  DEFAULT_SETTINGS,
  SETTINGS_KEY,
  SETTINGS_KEYS,
} from "./appSettings";

/**
 * Without an initial text the key stays absent. The seeding write is not awaited, so a test relies
 * on the text being in place by the time the store reads it.
 */
function memoryPrefs(initial?: string): StoragePreferences {
  const prefs = new StoragePreferences(new MemoryStorage());
  if (initial !== undefined) void prefs.setString(SETTINGS_KEY, initial);
  setPreferencesOpener(async () => prefs);
  return prefs;
}

describe("appSettingsFromJson reading rules", () => {
  // Each row names only the field it is about; all others must come out as defaults. Flags that
  // default to false turn on only for JSON true, and flags that default to true turn off only for
  // JSON false, so 0 or the text "false" leaves show_logos or clear_tokens_on_logout on.
  it.each([
    ["text_scale integer reads as real", { text_scale: 2 }, { text_scale: 2 }],
    ["language number becomes its text form", { language: 5 }, { language: "5" }],
    ["text fields are not trimmed", { language: " ro " }, { language: " ro " }],
    ["show_logos text false stays true", { show_logos: "false" }, { show_logos: true }],
    ["show_logos JSON false", { show_logos: false }, { show_logos: false }],
    ["reduce_animations 1 stays false", { reduce_animations: 1 }, { reduce_animations: false }],
    ["reduce_animations text true stays false", { reduce_animations: "true" }, { reduce_animations: false }],
    ["clear_tokens_on_logout 0 stays true", { clear_tokens_on_logout: 0 }, { clear_tokens_on_logout: true }],
    ["parental_pin null is none", { parental_pin: null }, { parental_pin: null }],
    ["parental_pin number is text", { parental_pin: 1234 }, { parental_pin: "1234" }],
    ["null text field takes its default", { grid_density: null }, { grid_density: "normal" }],
  ])("%s", (_name, input, expected) => {
    expect(appSettingsFromJson(input)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  // Scales are not converted the way text fields are: "1.2" is refused rather than parsed. The
  // error thrown is a SettingsFormatError, which extends TypeError.
  it.each([[{ text_scale: "1.2" }], [{ card_scale: true }], [{ text_scale: [] }]])(
    "a scale of another kind fails: %j",
    (input) => {
      expect(() => appSettingsFromJson(input)).toThrow(TypeError);
    },
  );
});

describe("the stored document", () => {
  it("writes the 17 keys in order, reals with a fraction, none as null", () => {
    const text = appSettingsToJsonText(DEFAULT_SETTINGS);
    expect(Object.keys(JSON.parse(text))).toEqual(SETTINGS_KEYS);
    // Looks at the raw text, because JSON.parse turns 1.0 into 1 and would hide a missing
    // fraction.
    expect(text).toContain('"text_scale":1.0');
    expect(text).toContain('"parental_pin":null');
    expect(appSettingsFromJson(JSON.parse(text))).toEqual(DEFAULT_SETTINGS);
  });

  it("copySettingsWith keeps every field it is not given, and cannot clear the PIN hash", () => {
    const withPin = copySettingsWith(DEFAULT_SETTINGS, {
      parental_pin_enabled: true,
      parental_pin: "salt:hash",
    });
    // No PIN is given here, so `??` falls back to the hash in the record: switching the lock off
    // keeps the hash, and only another text replaces it.
    const off = copySettingsWith(withPin, { parental_pin_enabled: false });
    expect(off.parental_pin).toBe("salt:hash");
    expect(off.parental_pin_enabled).toBe(false);
    const replaced = copySettingsWith(off, { parental_pin_enabled: true, parental_pin: "salt2:hash2" });
    expect(replaced.parental_pin).toBe("salt2:hash2");
    expect(copySettingsWith(DEFAULT_SETTINGS, {})).toEqual(DEFAULT_SETTINGS);
  });
});

describe("AppSettingsStore.load", () => {
  // The columns after the stored text are the expected record, the number of publishes, and
  // whether the key survives. A missing document publishes a copy of the defaults, hence 1. Valid
  // JSON that is not an object returns early, with no publish and no removal. Unparsable text or a
  // scale of the wrong kind removes the key, and the good language beside the bad scale is lost
  // with it.
  it.each([
    ["no document", undefined, DEFAULT_SETTINGS, 1, true],
    ["empty text", "", DEFAULT_SETTINGS, 1, true],
    ["a list changes nothing and stays stored", "[]", DEFAULT_SETTINGS, 0, true],
    ["a number changes nothing and stays stored", "3", DEFAULT_SETTINGS, 0, true],
    ["broken JSON is removed", "{nope", DEFAULT_SETTINGS, 0, false],
    ["a text scale is removed", '{"text_scale":"1.2","language":"ro"}', DEFAULT_SETTINGS, 0, false],
    ["a good document is published", '{"language":"ro"}', { ...DEFAULT_SETTINGS, language: "ro" }, 1, true],
  ] as const)("%s", async (_name, stored, expected, publishes, keyKept) => {
    const prefs = memoryPrefs(stored);
    const store = new AppSettingsStore();
    let heard = 0;
    // The rows that expect 0 also show that subscribing does not call the listener by itself.
    store.subscribe(() => heard++);
    await store.load();
    expect(store.getSnapshot()).toEqual(expected);
    expect(heard).toBe(publishes);
    if (stored !== undefined) expect(prefs.getString(SETTINGS_KEY) !== null).toBe(keyKept);
  });

  it("a store that cannot be opened fails the load and keeps the defaults", async () => {
    setPreferencesOpener(async () => {
      throw new Error("denied");
    });
    const store = new AppSettingsStore();
    await expect(store.load()).rejects.toThrow("denied");
    // Compares identity: nothing was published, so the snapshot is still the DEFAULT_SETTINGS
    // object and not a copy.
    expect(store.getSnapshot()).toBe(DEFAULT_SETTINGS);
  });

  it("a load that finishes after a save does not overwrite the saved record", async () => {
    const prefs = memoryPrefs('{"language":"en"}');
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds back both the load and the save until release is called, so the load reads "en" only
    // after the save has published "ro".
    setPreferencesOpener(async () => {
      await gate;
      return prefs;
    });
    const store = new AppSettingsStore();
    // The load must start first: it takes its ticket at once, and the save then begins a newer
    // one. When the gate opens, the load finds its ticket out of date and does not publish the
    // stored "en".
    const loading = store.load();
    const saving = store.save(copySettingsWith(DEFAULT_SETTINGS, { language: "ro" }));
    release();
    await Promise.all([loading, saving]);
    expect(store.getSnapshot().language).toBe("ro");
  });
});

describe("AppSettingsStore.save", () => {
  it("publishes before writing, and a failed write reaches the caller while the record stays", async () => {
    // The own setString property hides the class method, so only writing fails while reading and
    // opening still work.
    const failing: Preferences = Object.assign(new StoragePreferences(new MemoryStorage()), {
      setString: async () => {
        throw new Error("quota");
      },
    });
    setPreferencesOpener(async () => failing);
    const store = new AppSettingsStore();
    const next = copySettingsWith(DEFAULT_SETTINGS, { text_scale: 1.3 });
    const saving = store.save(next);
    // Checked before the save is awaited: the record is published first, and the failed write does
    // not take it back.
    expect(store.getSnapshot()).toBe(next);
    await expect(saving).rejects.toThrow("quota");
    expect(store.getSnapshot()).toBe(next);
  });

  it.each([
    ["text_scale", Number.NaN],
    ["text_scale", Number.POSITIVE_INFINITY],
    ["card_scale", Number.NEGATIVE_INFINITY],
  ])(
    "a %s of %s cannot be encoded: the save fails and the stored document stays readable",
    async (key, value) => {
      const prefs = memoryPrefs('{"language":"ro"}');
      const store = new AppSettingsStore();
      // Spread by hand because copySettingsWith accepts no card_scale override.
      const next = { ...DEFAULT_SETTINGS, [key]: value };
      const saving = store.save(next);
      expect(store.getSnapshot()).toBe(next);
      await expect(saving).rejects.toThrow(TypeError);
      // The text is built before setString is called, so the encoding error leaves the earlier
      // document untouched.
      expect(prefs.getString(SETTINGS_KEY)).toBe('{"language":"ro"}');
    },
  );

  it("saves land in call order: an older record never overwrites a newer one", async () => {
    const storage = new MemoryStorage();
    const prefs = new StoragePreferences(storage);
    // The first open takes 30 ms and later ones none. If the writes were not queued, the second
    // save would store "en" first and the slower first one would then replace it with "ro".
    const delays = [30, 0];
    setPreferencesOpener(async () => {
      const ms = delays.shift() ?? 0;
      await new Promise((r) => setTimeout(r, ms));
      return prefs;
    });
    const store = new AppSettingsStore();
    const first = store.save(copySettingsWith(DEFAULT_SETTINGS, { language: "ro" }));
    const second = store.save(copySettingsWith(DEFAULT_SETTINGS, { language: "en" }));
    await Promise.all([first, second]);
    expect(JSON.parse(prefs.getString(SETTINGS_KEY) ?? "{}").language).toBe("en");
  });
});
