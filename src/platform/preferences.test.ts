/*
 * Runs the preferences store over an in-memory storage, checking that each value reads back only
 * through the getter of its own kind. Some checks look at the storage directly, beneath the store.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferences } from "./preferences";

describe("preferences keep the kind of a value", () => {
  it('tells a stored truth value from the text "true"', async () => {
    const prefs = new StoragePreferences(new MemoryStorage());
    await prefs.setString("a", "true");
    await prefs.setBool("b", true);
    expect(prefs.getBool("a")).toBeNull();
    expect(prefs.getString("a")).toBe("true");
    expect(prefs.getBool("b")).toBe(true);
    expect(prefs.getString("b")).toBeNull();
  });

  it("stores texts raw under their exact key and round-trips the other kinds", async () => {
    const storage = new MemoryStorage();
    const prefs = new StoragePreferences(storage);
    await prefs.setString("doc", '{"x":1}');
    await prefs.setInt("n", 42);
    await prefs.setStringList("l", ["a", "b"]);
    expect(storage.getItem("doc")).toBe('{"x":1}');
    expect(prefs.getInt("n")).toBe(42);
    expect(prefs.getStringList("l")).toEqual(["a", "b"]);
    // Five raw entries exist here: three values plus kind entries for "n" and "l". `keys()` leaves
    // out the kind entries.
    expect(prefs.keys().sort()).toEqual(["doc", "l", "n"]);
    // Writing a text removes the kind entry, so "n" stops being an integer.
    await prefs.setString("n", "text now");
    expect(prefs.getInt("n")).toBeNull();
    await prefs.clear();
    expect(storage.length).toBe(0);
  });
});
