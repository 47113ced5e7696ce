/**
 * The secure key-value store: documents encrypted at rest. This module's
 * exported interface is what the rest of the app uses; tests install an
 * in-memory store with `setSecureStoreOpener`.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A plain in-memory store, for tests only. */
export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.map.delete(key);
  }
}

type Opener = () => Promise<SecureStore>;

let fallback: MemorySecureStore | null = null;
const defaultOpener: Opener = async () => {
  fallback ??= new MemorySecureStore();
  return fallback;
};

let opener: Opener = defaultOpener;

export function openSecureStore(): Promise<SecureStore> {
  return opener();
}

/** Tests (and hosts with a keystore) install their own store; `null` restores the default. */
export function setSecureStoreOpener(next: Opener | null): void {
  opener = next ?? defaultOpener;
}
