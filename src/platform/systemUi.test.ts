/*
 * Checks the default orientations of a television and a phone, and the browser call each one leads
 * to. A fake `screen.orientation` records the calls or refuses them, and is removed after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ALL_ORIENTATIONS, defaultOrientations, restoreDefaultOrientations } from "./systemUi";

/** A screen orientation that records what it is asked; `refuse` makes both calls fail. */
function fakeOrientation(refuse = false) {
  const calls: string[] = [];
  const orientation = {
    lock: async (o: string) => {
      calls.push(`lock:${o}`);
      // Inside the async `lock` this becomes a rejected promise, while `unlock` below throws at
      // once; the code under test has to turn both into false.
      if (refuse) throw new DOMException("not allowed", "NotSupportedError");
    },
    unlock: () => {
      calls.push("unlock");
      if (refuse) throw new DOMException("not allowed", "NotSupportedError");
    },
  };
  // `configurable` lets the cleanup delete the property and a later test define it again.
  Object.defineProperty(globalThis.screen, "orientation", { value: orientation, configurable: true });
  return calls;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis.screen, "orientation");
});

describe("the full-screen exit rule's orientations", () => {
  it.each([
    ["television", true, ["landscapeLeft", "landscapeRight"], ["lock:landscape"]],
    ["phone", false, ["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"], ["unlock"]],
  ])("%s: the default set %j, asked of the browser as %j", async (_name, television, set, calls) => {
    expect(defaultOrientations(television)).toEqual(set);
    const seen = fakeOrientation();
    await expect(restoreDefaultOrientations(television)).resolves.toBe(true);
    expect(seen).toEqual(calls);
  });

  it("the four are in the platform's order", () => {
    expect(ALL_ORIENTATIONS).toEqual(["portraitUp", "landscapeLeft", "portraitDown", "landscapeRight"]);
  });

  // True goes through `lock` and false through `unlock`, so both ways of refusing are covered.
  it.each([true, false])(
    "a browser that refuses (television %s) gives false and throws nothing",
    async (tv) => {
      fakeOrientation(true);
      await expect(restoreDefaultOrientations(tv)).resolves.toBe(false);
    },
  );
});
