/**
 * The secure key-value store: documents encrypted at rest. The default keeps
 * them in IndexedDB, each sealed with AES-GCM under one non-extractable key
 * that lives in IndexedDB too (script can use it, nobody can read it out).
 * The entry's own key is bound in as additional data, so a sealed document
 * copied under another key does not open. A document that cannot be opened
 * (corrupted, or sealed by a key that is gone) is dropped and reads as none.
 * Where IndexedDB or Web Crypto is missing, documents stay in memory only:
 * nothing secret is ever written in the clear. Hosts with a keystore, and
 * tests, install their own store with `setSecureStoreOpener`.
 */
import { createStore, del, get, set, type UseStore } from "idb-keyval";
import { log } from "./log";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A plain in-memory store, for tests and for platforms without IndexedDB or Web Crypto. */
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

export const SECURE_DB_NAME = "ombrivo-secure";
const SECURE_STORE_NAME = "entries";
/** The sealing key's own entry; document entries are stored under "doc:" + their key. */
const KEY_ENTRY = "sealing-key";
const DOC_PREFIX = "doc:";

interface SealedDocument {
  v: 1;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is SealedDocument {
  const v = value as SealedDocument | null;
  return (
    typeof v === "object" &&
    v !== null &&
    v.v === 1 &&
    Object.prototype.toString.call(v.iv) === "[object Uint8Array]" &&
    Object.prototype.toString.call(v.data) === "[object ArrayBuffer]"
  );
}

/** AES-GCM documents in IndexedDB under a non-extractable key. */
export class EncryptedSecureStore implements SecureStore {
  private constructor(
    private readonly db: UseStore,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
    /** A new key's own write: documents are sealed under it only once it is stored. */
    private readonly keyStored: Promise<void>,
  ) {}

  static async open(dbName = SECURE_DB_NAME): Promise<EncryptedSecureStore> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error("Web Crypto is not available");
    const db = createStore(dbName, SECURE_STORE_NAME);
    const stored = await get<CryptoKey>(KEY_ENTRY, db);
    if (stored && typeof stored === "object" && stored.type === "secret") {
      return new EncryptedSecureStore(db, stored, subtle, Promise.resolve());
    }
    // A new device: its reads find nothing and need not wait for the key to be stored; a write
    // waits for it, so no document is ever sealed under a key that was not kept.
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const keyStored = set(KEY_ENTRY, key, db);
    keyStored.catch(() => {});
    return new EncryptedSecureStore(db, key, subtle, keyStored);
  }

  async read(key: string): Promise<string | null> {
    const entry = await get<unknown>(DOC_PREFIX + key, this.db);
    if (entry === undefined) return null;
    try {
      if (!isSealed(entry)) throw new Error("not a sealed document");
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: entry.iv, additionalData: new TextEncoder().encode(key) },
        this.key,
        entry.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      log("SECURE STORE", "dropped an entry that could not be decrypted");
      await del(DOC_PREFIX + key, this.db);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.keyStored;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      this.key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedDocument = { v: 1, iv, data };
    await set(DOC_PREFIX + key, sealed, this.db);
  }

  async delete(key: string): Promise<void> {
    await del(DOC_PREFIX + key, this.db);
  }
}

type Opener = () => Promise<SecureStore>;

let opening: Promise<SecureStore> | null = null;

const defaultOpener: Opener = () => {
  opening ??= EncryptedSecureStore.open().catch((error: unknown) => {
    log("SECURE STORE", `encrypted storage unavailable, keeping secrets in memory only (${String(error)})`);
    return new MemorySecureStore();
  });
  return opening;
};

let opener: Opener = defaultOpener;

export function openSecureStore(): Promise<SecureStore> {
  return opener();
}

/** Tests (and hosts with a keystore) install their own store; `null` restores the default. */
export function setSecureStoreOpener(next: Opener | null): void {
  opener = next ?? defaultOpener;
}
