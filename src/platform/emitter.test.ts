/*
 * Checks the order in which an `Emitter` tells its listeners, when a change made during an emit
 * takes effect, and where a listener's throw ends up.
 */
import { describe, expect, it } from "vitest";
import { Emitter } from "./emitter";

describe("Emitter", () => {
  it("tells the listeners in order; a removed one hears no more", () => {
    const heard: string[] = [];
    const emitter = new Emitter<[number]>();
    const removeA = emitter.add((n) => heard.push(`a${n}`));
    emitter.add((n) => heard.push(`b${n}`));
    emitter.emit(1);
    removeA();
    emitter.emit(2);
    expect(heard).toEqual(["a1", "b1", "b2"]);
    expect(emitter.size).toBe(1);
  });

  it("a listener added or removed while the set is told counts from the next time", () => {
    const heard: string[] = [];
    const emitter = new Emitter();
    // Declared ahead of the listener that calls it; the real remover is assigned before the emit
    // runs.
    let removeB = () => {};
    emitter.add(() => {
      heard.push("a");
      removeB();
      emitter.add(() => heard.push("c"));
    });
    removeB = emitter.add(() => heard.push("b"));
    emitter.emit();
    // `emit` walks a copy of the set, so "b" is still told after its removal and "c" waits for a
    // next emit.
    expect(heard).toEqual(["a", "b"]);
  });

  it("an isolated set tells the others when one throws; a plain one passes the throw on", () => {
    const heard: string[] = [];
    const isolated = new Emitter(true);
    isolated.add(() => {
      throw new Error("mine");
    });
    isolated.add(() => heard.push("second"));
    expect(() => isolated.emit()).not.toThrow();
    expect(heard).toEqual(["second"]);
    const plain = new Emitter();
    plain.add(() => {
      throw new Error("passed on");
    });
    expect(() => plain.emit()).toThrow("passed on");
  });
});
