/*
 * Runs PlayerMediaSession against the real holder registry, with the browser's session and the
 * MediaMetadata constructor replaced by stubs on the globals. The tests push sources and play
 * states into a player, then read what reached the fake: its title and its action handlers. The
 * registry is imported once for the file, so a test releases its holders before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdMediaSession, releaseMediaSession } from "../platform/mediaSessionHolders";
import { PlayerMediaSession } from "./playerMediaSession";

/** The browser's session, reduced to what the player writes. */
function fakeSession() {
  // Keeps the latest handler for an action. An action set to null stays as a key with a null
  // value, so a test has to filter by value to see what is installed.
  const handlers = new Map<string, unknown>();
  const session = {
    metadata: null as { title: string } | null,
    playbackState: "none",
    setActionHandler: vi.fn((action: string, handler: unknown) => handlers.set(action, handler)),
  };
  return { session, handlers };
}

let fake: ReturnType<typeof fakeSession>;

beforeEach(() => {
  fake = fakeSession();
  vi.stubGlobal("navigator", { mediaSession: fake.session });
  // The player looks this constructor up on globalThis when it writes a title; without it neither
  // the install nor the rename would set any metadata.
  vi.stubGlobal(
    "MediaMetadata",
    class {
      readonly title: string;
      constructor(init: { title: string }) {
        this.title = init.title;
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("PlayerMediaSession", () => {
  it("a zap renames the held session and leaves its actions as they are", () => {
    const player = new PlayerMediaSession({ hold: holdMediaSession, release: releaseMediaSession });
    player.setSource("Channel 1", true);
    player.follow(true);
    // The count is taken after the install, so the later check on the total means that the zap
    // added no call at all.
    const installed = fake.session.setActionHandler.mock.calls.length;
    expect(fake.session.metadata?.title).toBe("Channel 1");
    player.setSource("Channel 2", true);
    expect(fake.session.metadata?.title).toBe("Channel 2");
    expect(fake.session.setActionHandler).toHaveBeenCalledTimes(installed);
    expect([...fake.handlers.keys()].filter((action) => fake.handlers.get(action)).sort()).toEqual([
      "nexttrack",
      "pause",
      "play",
      "previoustrack",
    ]);
    player.release();
  });

  it("from live to a film the session is installed again, with the seek actions", () => {
    const player = new PlayerMediaSession({ hold: holdMediaSession, release: releaseMediaSession });
    player.setSource("Channel 1", true);
    player.follow(true);
    // The change of isLive rules out a plain rename, so the player goes through hold again and its
    // install adds the two seek actions.
    player.setSource("Film", false);
    expect(fake.session.metadata?.title).toBe("Film");
    expect(fake.handlers.get("seekforward")).toBeTypeOf("function");
    player.release();
  });

  it("a player that no longer holds the session does not rename another's", () => {
    const player = new PlayerMediaSession({ hold: holdMediaSession, release: releaseMediaSession });
    player.setSource("Channel 1", true);
    player.follow(true);
    const radio = {
      install: (session: MediaSession) => {
        session.metadata = null;
      },
    };
    // Nothing tells the player that it lost the session: its own held flag stays true, and only
    // the registry check in setSource notices the new holder.
    holdMediaSession(radio);
    player.setSource("Channel 2", true);
    // Not its session to rename: it takes the session back through the registry, as it did before.
    expect(fake.session.metadata?.title).toBe("Channel 2");
    expect(fake.handlers.get("play")).toBeTypeOf("function");
    releaseMediaSession(radio);
    player.release();
  });
});
