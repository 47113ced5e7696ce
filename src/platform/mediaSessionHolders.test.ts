/*
 * Checks who owns the browser's media controls when several players want them, using a fake
 * session placed on the global navigator. Simple holders write each install and hand-over to a
 * shared log, so the tests can compare the exact order. The last test puts the real audio service
 * against such a holder and reads the result from the fake session. Holds outlast a single test,
 * so they are released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioServiceHandler } from "./audioService";
import { holdMediaSession, type MediaSessionHolder, releaseMediaSession } from "./mediaSessionHolders";

/** A Media Session the way the browser offers it: metadata, playback state, one handler per action. */
function fakeSession() {
  const handlers = new Map<string, unknown>();
  return {
    metadata: null as { title: string; artist: string; album: string } | null,
    playbackState: "none" as MediaSessionPlaybackState,
    handlers,
    // A null handler removes the action, so the map's keys are exactly the actions answered at the
    // moment.
    setActionHandler(action: string, handler: unknown) {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
  };
}

class FakeMetadata {
  title: string;
  artist: string;
  album: string;
  constructor(init: { title: string; artist: string; album: string }) {
    this.title = init.title;
    this.artist = init.artist;
    this.album = init.album;
  }
}

function holder(name: string, log: string[]): MediaSessionHolder {
  return {
    install: (session) => {
      log.push(`install ${name}`);
      // Installing a real handler gives the later check for an empty map something to prove.
      session.setActionHandler("play", () => {});
    },
    handedOver: () => log.push(`handed over ${name}`),
  };
}

describe("the media controls belong to whoever plays", () => {
  let session: ReturnType<typeof fakeSession>;
  const holders: MediaSessionHolder[] = [];

  beforeEach(() => {
    session = fakeSession();
    vi.stubGlobal("navigator", { mediaSession: session });
    vi.stubGlobal("MediaMetadata", FakeMetadata);
  });
  afterEach(() => {
    // Releasing comes before the globals are restored, so it still acts on the fake session. The
    // first test has already released its holders, so a second release must be harmless. splice(0)
    // also empties the list for the next test.
    for (const h of holders.splice(0)) releaseMediaSession(h);
    vi.unstubAllGlobals();
  });

  it("a player that takes them hands the last one over; letting go gives them back", () => {
    const log: string[] = [];
    const radio = holder("radio", log);
    const video = holder("video", log);
    holders.push(radio, video);
    holdMediaSession(radio);
    holdMediaSession(video);
    holdMediaSession(video); // playing again after a stall: no second hand-over
    // The new holder is installed before the old one hears of its loss. The third call installs
    // video again but hands nothing over.
    expect(log).toEqual(["install radio", "install video", "handed over radio", "install video"]);
    log.length = 0;
    releaseMediaSession(video);
    expect(log).toEqual(["install radio"]);
    releaseMediaSession(radio);
    expect(session.handlers.size).toBe(0);
    expect(session.playbackState).toBe("none");
  });

  it("a holder that lets go while another holds them changes nothing", () => {
    const log: string[] = [];
    const radio = holder("radio", log);
    const video = holder("video", log);
    holders.push(radio, video);
    holdMediaSession(radio);
    holdMediaSession(video);
    log.length = 0;
    // The radio lies below the video here, so neither an install nor a hand-over may follow.
    releaseMediaSession(radio);
    expect(log).toEqual([]);
  });

  it("the audio service shows its station only while it holds them, and hears a video take them", () => {
    const service = new AudioServiceHandler({
      notificationChannelName: "Ombrivo Radio",
      fastForwardSeconds: 10,
      rewindSeconds: 10,
    });
    const handedOver = vi.fn();
    service.onHandedOver(handedOver);
    const video = holder("video", []);
    holders.push(video);
    service.setMediaItem({ title: "Kiss FM", artist: "Pop", album: "Ombrivo Radio" });
    // No claim is made before this: starting to play is expected to take the controls by itself.
    service.setPlaybackState("playing");
    expect(session.metadata).toMatchObject({ title: "Kiss FM", artist: "Pop", album: "Ombrivo Radio" });
    // A live station (no finite duration) offers no seeking.
    expect([...session.handlers.keys()].sort()).toEqual(["pause", "play", "stop"]);
    // An own property hides the element's read-only duration. The playing state is then sent again
    // so that the seek actions can appear for a length of 300 seconds.
    Object.defineProperty(service.element, "duration", { value: 300, configurable: true });
    service.setPlaybackState("playing");
    expect([...session.handlers.keys()].sort()).toEqual([
      "pause",
      "play",
      "seekbackward",
      "seekforward",
      "stop",
    ]);

    holdMediaSession(video);
    expect(handedOver).toHaveBeenCalledTimes(1);
    // The video holder never writes metadata, so null means that the station's entry was cleared
    // when the controls changed hands.
    expect(session.metadata).toBeNull();
    service.setMediaItem({ title: "Rock FM" });
    expect(session.metadata).toBeNull();

    // The title set in the meantime must have been kept, and the playing state must return without
    // being set again.
    service.claimMediaSession();
    expect(session.metadata).toMatchObject({ title: "Rock FM", album: "Ombrivo Radio" });
    expect(session.playbackState).toBe("playing");
    releaseMediaSession(video);
  });
});
