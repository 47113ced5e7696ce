/**
 * The key-value preferences store over localStorage. Texts are stored raw under
 * their exact key, so documents such as "ombrivo_app_settings_v1" read as the
 * JSON they are. Truth values, integers and string lists keep their kind in a
 * side entry, so a stored truth value `true` is never confused with the text
 * "true".
 */
export type PreferenceKind = "string" | "bool" | "int" | "stringList";

const KIND_SUFFIX = "\u0000kind";

export interface Preferences {
  kindOf(key: string): PreferenceKind | null;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  keys(): string[];
}

/** The part of the Web Storage interface we rely on. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class StoragePreferences implements Preferences {
  constructor(private readonly storage: StorageLike) {}

  kindOf(key: string): PreferenceKind | null {
    if (this.storage.getItem(key) === null) return null;
    const kind = this.storage.getItem(key + KIND_SUFFIX);
    if (kind === "bool" || kind === "int" || kind === "stringList") return kind;
    return "string";
  }

  getString(key: string): string | null {
    return this.kindOf(key) === "string" ? this.storage.getItem(key) : null;
  }

  getBool(key: string): boolean | null {
    if (this.kindOf(key) !== "bool") return null;
    const raw = this.storage.getItem(key);
    return raw === "true" ? true : raw === "false" ? false : null;
  }

  getInt(key: string): number | null {
    if (this.kindOf(key) !== "int") return null;
    const raw = this.storage.getItem(key) ?? "";
    return /^-?\d+$/.test(raw) ? Number(raw) : null;
  }

  getStringList(key: string): string[] | null {
    if (this.kindOf(key) !== "stringList") return null;
    try {
      const value: unknown = JSON.parse(this.storage.getItem(key) ?? "");
      return Array.isArray(value) ? value.map((v) => String(v)) : null;
    } catch {
      return null;
    }
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.storage.setItem(key, value);
    this.storage.removeItem(key + KIND_SUFFIX);
    return true;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    this.storage.setItem(key, value ? "true" : "false");
    this.storage.setItem(key + KIND_SUFFIX, "bool");
    return true;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.storage.setItem(key, String(Math.trunc(value)));
    this.storage.setItem(key + KIND_SUFFIX, "int");
    return true;
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.storage.setItem(key, JSON.stringify(value));
    this.storage.setItem(key + KIND_SUFFIX, "stringList");
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(key);
    this.storage.removeItem(key + KIND_SUFFIX);
    return true;
  }

  async clear(): Promise<boolean> {
    for (const key of this.keys()) await this.remove(key);
    return true;
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && !key.endsWith(KIND_SUFFIX)) out.push(key);
    }
    return out;
  }
}

/** An in-memory storage, for tests and for pages where localStorage is refused. */
export class MemoryStorage implements StorageLike {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

type Opener = () => Promise<Preferences>;

let cached: Preferences | null = null;

const defaultOpener: Opener = async () => {
  if (!cached) cached = new StoragePreferences(globalThis.localStorage);
  return cached;
};

let opener: Opener = defaultOpener;

/** Opens the preferences store; fails when the page may not use storage. */
export function openPreferences(): Promise<Preferences> {
  return opener();
}

/** Tests (and hosts) replace the store; `null` restores localStorage. */
export function setPreferencesOpener(next: Opener | null): void {
  opener = next ?? defaultOpener;
  cached = null;
}
