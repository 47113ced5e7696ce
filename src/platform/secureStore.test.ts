// @vitest-environment node
import "fake-indexeddb/auto";
import { createStore, get, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { EncryptedSecureStore } from "./secureStore";

let n = 0;
/**
 * A new name for each call, "secure-test-1", then "secure-test-2", keeps one test's sealing key
 * and documents out of another's database.
 */
const freshDb = () => `secure-test-${++n}`;

describe("the encrypted secure store", () => {
  it("keeps documents across openings, sealed so the text is not readable", async () => {
    const db = freshDb();
    const first = await EncryptedSecureStore.open(db);
    await first.write("session", '{"access_token":"SECRET-TOKEN"}');
    // The second opening must find the key stored by the first; with a newly generated key the
    // read below would give null.
    const second = await EncryptedSecureStore.open(db);
    expect(await second.read("session")).toBe('{"access_token":"SECRET-TOKEN"}');
    // Reads the entry beneath the store, so the database name, "entries" and the "doc:" prefix
    // must match what the store uses.
    const raw = await get<{ iv: Uint8Array; data: ArrayBuffer }>("doc:session", createStore(db, "entries"));
    const bytes = new TextDecoder().decode(new Uint8Array(raw?.data ?? new ArrayBuffer(0)));
    expect(bytes).not.toContain("SECRET");
    const key = await get<CryptoKey>("sealing-key", createStore(db, "entries"));
    expect(key?.extractable).toBe(false);
  });

  it("reads a missing entry as none and deletes entries", async () => {
    const store = await EncryptedSecureStore.open(freshDb());
    expect(await store.read("nothing")).toBeNull();
    await store.write("a", "1");
    await store.delete("a");
    expect(await store.read("a")).toBeNull();
  });

  it.each([
    [
      "a corrupted sealed document",
      (raw: { iv: Uint8Array; data: ArrayBuffer }) => {
        // Inverting one byte keeps the document's shape, so it passes the shape check and fails
        // only in AES-GCM's authentication. The other two cases fail the shape check before any
        // decryption.
        new Uint8Array(raw.data)[0] ^= 0xff;
        return raw;
      },
    ],
    ["plain text put in its place", () => '{"access_token":"x"}'],
    ["a document of another shape", () => ({ v: 2 })],
  ])("drops %s and reads it as none", async (_name, spoil) => {
    const db = freshDb();
    const idb = createStore(db, "entries");
    const store = await EncryptedSecureStore.open(db);
    await store.write("session", "secret");
    const raw = await get<{ iv: Uint8Array; data: ArrayBuffer }>("doc:session", idb);
    await set("doc:session", spoil(raw as { iv: Uint8Array; data: ArrayBuffer }), idb);
    expect(await store.read("session")).toBeNull();
    // The failed read itself deletes the entry, so nothing is left under the raw key.
    expect(await get("doc:session", idb)).toBeUndefined();
  });

  it("a document moved under another key does not open", async () => {
    const db = freshDb();
    const idb = createStore(db, "entries");
    const store = await EncryptedSecureStore.open(db);
    await store.write("a", "secret");
    // The copy has the same iv and data, but reading "b" supplies "b" as additional data where "a"
    // was sealed in, so authentication fails. Only "doc:b" is dropped, and "a" still opens.
    await set("doc:b", await get("doc:a", idb), idb);
    expect(await store.read("b")).toBeNull();
    expect(await store.read("a")).toBe("secret");
  });

  it("a document sealed under a lost key is dropped", async () => {
    const db = freshDb();
    const idb = createStore(db, "entries");
    await (await EncryptedSecureStore.open(db)).write("a", "secret");
    // A null entry is not accepted as a key, so reopening generates another one, under which the
    // old document cannot be authenticated.
    await set("sealing-key", null, idb);
    const reopened = await EncryptedSecureStore.open(db);
    expect(await reopened.read("a")).toBeNull();
  });
});
