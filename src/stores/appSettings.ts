/**
 * The settings record and its store: one immutable record of 17 fields, kept
 * as one JSON document under "ombrivo_app_settings_v1".
 */
import { openPreferences } from "../platform/preferences";
import { LatestOnly, Serial } from "../core/requestKit";
import { Store } from "../core/store";
import { decodeJson, isJsonObject, type JsonObject, textForm } from "../service/json/lenientJson";

export const SETTINGS_KEY = "ombrivo_app_settings_v1";

export interface AppSettings {
  readonly language: string;
  readonly theme_mode: string;
  readonly text_scale: number;
  readonly card_scale: number;
  readonly grid_density: string;
  readonly reduce_animations: boolean;
  readonly interface_mode: string;
  readonly menu_position: string;
  readonly show_logos: boolean;
  readonly logo_fallback: boolean;
  readonly parental_pin_enabled: boolean;
  readonly parental_pin: string | null;
  readonly block_adult_categories: boolean;
  readonly hide_xtream_passwords: boolean;
  readonly biometric_enabled: boolean;
  readonly lock_playlist_changes: boolean;
  readonly clear_tokens_on_logout: boolean;
}

export const DEFAULT_SETTINGS: AppSettings = Object.freeze({
  language: "en",
  theme_mode: "dark",
  text_scale: 1.0,
  card_scale: 1.0,
  grid_density: "normal",
  reduce_animations: false,
  interface_mode: "auto",
  menu_position: "auto",
  show_logos: true,
  logo_fallback: true,
  parental_pin_enabled: false,
  parental_pin: null,
  block_adult_categories: true,
  hide_xtream_passwords: true,
  biometric_enabled: false,
  lock_playlist_changes: false,
  clear_tokens_on_logout: true,
});

/** The key order of the stored document. */
export const SETTINGS_KEYS = Object.keys(DEFAULT_SETTINGS) as (keyof AppSettings)[];

export class SettingsFormatError extends TypeError {
  override readonly name = "SettingsFormatError";
}

function textField(value: unknown, fallback: string): string {
  return value == null ? fallback : textForm(value);
}

function realField(value: unknown, fallback: number, key: string): number {
  if (value == null) return fallback;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw new SettingsFormatError(`${key} is not a number`);
}

const onlyTrue = (value: unknown) => value === true;
const notFalse = (value: unknown) => value !== false;

/** Builds a record by the reading rules; throws when a scale is neither a number nor null. */
export function appSettingsFromJson(map: JsonObject): AppSettings {
  const d = DEFAULT_SETTINGS;
  return Object.freeze({
    language: textField(map.language, d.language),
    theme_mode: textField(map.theme_mode, d.theme_mode),
    text_scale: realField(map.text_scale, d.text_scale, "text_scale"),
    card_scale: realField(map.card_scale, d.card_scale, "card_scale"),
    grid_density: textField(map.grid_density, d.grid_density),
    reduce_animations: onlyTrue(map.reduce_animations),
    interface_mode: textField(map.interface_mode, d.interface_mode),
    menu_position: textField(map.menu_position, d.menu_position),
    show_logos: notFalse(map.show_logos),
    logo_fallback: notFalse(map.logo_fallback),
    parental_pin_enabled: onlyTrue(map.parental_pin_enabled),
    parental_pin: map.parental_pin == null ? null : textForm(map.parental_pin),
    block_adult_categories: notFalse(map.block_adult_categories),
    hide_xtream_passwords: notFalse(map.hide_xtream_passwords),
    biometric_enabled: onlyTrue(map.biometric_enabled),
    lock_playlist_changes: onlyTrue(map.lock_playlist_changes),
    clear_tokens_on_logout: notFalse(map.clear_tokens_on_logout),
  });
}

function realText(n: number, key: string): string {
  // JSON has no form for these: writing "NaN" would make the whole document unreadable at the next start.
  if (!Number.isFinite(n)) throw new SettingsFormatError(`${key} is not a finite number`);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The stored document: 17 keys in table order, reals always with a fraction. */
export function appSettingsToJsonText(record: AppSettings): string {
  const parts = SETTINGS_KEYS.map((key) => {
    const value = record[key];
    const encoded =
      key === "text_scale" || key === "card_scale"
        ? realText(value as number, key)
        : JSON.stringify(value ?? null);
    return `${JSON.stringify(key)}:${encoded}`;
  });
  return `{${parts.join(",")}}`;
}

export interface SettingsOverrides {
  language?: string;
  text_scale?: number;
  reduce_animations?: boolean;
  parental_pin_enabled?: boolean;
  parental_pin?: string;
}

/** A copy with the given overrides; the other twelve fields always keep their values. */
export function copySettingsWith(record: AppSettings, overrides: SettingsOverrides): AppSettings {
  return Object.freeze({
    ...record,
    language: overrides.language ?? record.language,
    text_scale: overrides.text_scale ?? record.text_scale,
    reduce_animations: overrides.reduce_animations ?? record.reduce_animations,
    parental_pin_enabled: overrides.parental_pin_enabled ?? record.parental_pin_enabled,
    parental_pin: overrides.parental_pin ?? record.parental_pin,
  });
}

/**
 * The one application-wide holder of the current record. Its state is the
 * record itself, so the snapshot is the very record last published.
 */
export class AppSettingsStore extends Store<AppSettings> {
  /** Each save is a newer word on the record than a load begun before it. */
  readonly #record = new LatestOnly();
  readonly #writes = new Serial();
  #loading: Promise<void> | null = null;
  #loaded = false;

  constructor() {
    super(DEFAULT_SETTINGS);
  }

  /** Listeners hear every publish, also of a record equal to the old one. */
  publish(record: AppSettings): void {
    this.replace(record);
  }

  /**
   * Reads the stored document once per run: later calls (the app lock waits
   * for the same load the root started) share the first read.
   */
  load(): Promise<void> {
    this.#loading ??= this.readStored().finally(() => {
      this.#loaded = true;
    });
    return this.#loading;
  }

  /** True once the stored document has been read (or found unreadable), so its answer is known. */
  get loaded(): boolean {
    return this.#loaded;
  }

  private async readStored(): Promise<void> {
    const ticket = this.#record.begin();
    const prefs = await openPreferences();
    const text = prefs.getString(SETTINGS_KEY);
    if (text == null || text === "") {
      if (ticket.isCurrent()) this.publish(Object.freeze({ ...DEFAULT_SETTINGS }));
      return;
    }
    const decoded = decodeJson(text);
    if (decoded.ok) {
      if (!isJsonObject(decoded.value)) return; // valid JSON of another kind: keep everything
      try {
        const record = appSettingsFromJson(decoded.value);
        if (ticket.isCurrent()) this.publish(record);
        return;
      } catch {
        // a scale of the wrong kind: the document is unreadable
      }
    }
    await prefs.remove(SETTINGS_KEY);
  }

  /** Publishes at once; writes in call order; write failures reach the caller. */
  save(record: AppSettings): Promise<void> {
    this.#record.begin();
    this.publish(record);
    return this.#writes.run(async () => {
      const prefs = await openPreferences();
      await prefs.setString(SETTINGS_KEY, appSettingsToJsonText(record));
    });
  }

  async clear(): Promise<void> {
    const prefs = await openPreferences();
    await prefs.remove(SETTINGS_KEY);
  }
}

export const appSettingsStore = new AppSettingsStore();

export function loadAppSettings(): Promise<void> {
  return appSettingsStore.load();
}

export function saveAppSettings(record: AppSettings): Promise<void> {
  return appSettingsStore.save(record);
}

export function clearAppSettings(): Promise<void> {
  return appSettingsStore.clear();
}

export function currentSettings(): AppSettings {
  return appSettingsStore.getSnapshot();
}
