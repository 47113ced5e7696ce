/*
 * Tests the radio's pure rules as tables, then RadioPlayer on top of FakeAudioPlayer. In the
 * player tests a request is started, the fake's source is loaded, failed or left waiting, and the
 * list of recorded calls shows what the player did and in what order. Fake timers drive the waits,
 * and a log sink collects the lines written. Many tests empty the call list after the setup, so
 * that only the step under test is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayerError } from "../../platform/audio/audioPlayer";
import type { AudioServiceAction } from "../../platform/audioService";
import { setLogSink } from "../../platform/log";
import type { RadioStation } from "../../service/catalogue/records";
import { FakeAudioPlayer } from "./fakeAudioPlayer";
import { RADIO_WAIT_MS, RadioPlayer } from "./radioPlayer";
import {
  RadioPlaybackError,
  RadioTimeout,
  radioCandidateUrls,
  radioErrorText,
  radioMediaItem,
} from "./radioRules";

function station(id: number, streamUrl: string, fields: Partial<RadioStation> = {}): RadioStation {
  return {
    id,
    playlistId: 1,
    name: `Radio ${id}`,
    streamUrl,
    icon: null,
    groupName: "Pop",
    favourite: false,
    countryCode: "RO",
    languageCode: "ro",
    ...fields,
  };
}

describe("radioCandidateUrls", () => {
  // The given address comes first and its twin second. A twin needs live or radio, two segments
  // and a numeric id before the extension, which matches in any letter case. The third row keeps
  // the host's capitals and port 80, both of which a URL written back after parsing would lose.
  it.each([
    {
      name: "a live Xtream address ending .ts gets its .m3u8 twin",
      address: "http://p.example:8080/live/user/pass/123.ts",
      expected: [
        "http://p.example:8080/live/user/pass/123.ts",
        "http://p.example:8080/live/user/pass/123.m3u8",
      ],
    },
    {
      name: "a radio one ending .M3U8 gets its .ts twin",
      address: "http://p.example/radio/u/p/9.M3U8",
      expected: ["http://p.example/radio/u/p/9.M3U8", "http://p.example/radio/u/p/9.ts"],
    },
    {
      name: "the query and the host's spelling stay as given",
      address: "http://P.Example:80/live/u/p/7.ts?token=a%2Fb",
      expected: [
        "http://P.Example:80/live/u/p/7.ts?token=a%2Fb",
        "http://P.Example:80/live/u/p/7.m3u8?token=a%2Fb",
      ],
    },
    {
      name: "a plain stream",
      address: "http://radio.example/stream",
      expected: ["http://radio.example/stream"],
    },
    {
      name: "an id that is not a number",
      address: "http://p/live/u/p/abc.ts",
      expected: ["http://p/live/u/p/abc.ts"],
    },
    { name: "a film path", address: "http://p/movie/u/p/5.ts", expected: ["http://p/movie/u/p/5.ts"] },
    { name: "one segment too few", address: "http://p/live/u/5.ts", expected: ["http://p/live/u/5.ts"] },
    { name: "an address that does not parse", address: "radio/u/p/5.ts", expected: ["radio/u/p/5.ts"] },
  ])("$name", ({ address, expected }) => {
    expect(radioCandidateUrls(address)).toEqual(expected);
  });
});

describe("radioErrorText", () => {
  // A failure with a code is shown by that code, and one without by its type's name, "String" for
  // a thrown text. The line is trimmed, so an empty message leaves "cod 404:" with no space after
  // it. Addresses are masked whatever their scheme, as they can carry the listener's password.
  it.each([
    {
      name: "a player code",
      error: new AudioPlayerError(4, "MEDIA_ELEMENT_ERROR: Format error"),
      line: "cod 4: MEDIA_ELEMENT_ERROR: Format error",
    },
    { name: "a code without a message", error: new AudioPlayerError(404, ""), line: "cod 404:" },
    { name: "the time-out", error: new RadioTimeout(), line: "timeout (postul nu răspunde)" },
    {
      name: "a player failure without a code",
      error: new AudioPlayerError(null, "stopped"),
      line: "AudioPlayerError: stopped",
    },
    {
      name: "another failure, its type and text",
      error: new TypeError("Invalid URL"),
      line: "TypeError: Invalid URL",
    },
    { name: "a thrown text", error: "boom", line: "String: boom" },
    {
      name: "an address with a password",
      error: new AudioPlayerError(404, "hls fail http://u:secret@p/live/u/secret/1.m3u8 now"),
      line: "cod 404: hls fail [url] now",
    },
    {
      name: "any scheme in any letter case",
      error: new Error("HTTPS://P/x and rtmp://q/y"),
      line: "Error: [url] and [url]",
    },
    { name: "white space runs", error: new Error("  a \n\t b  "), line: "Error: a b" },
  ])("$name", ({ error, line }) => {
    expect(radioErrorText(error)).toBe(line);
  });
});

describe("radioMediaItem", () => {
  // A group of spaces counts as empty, and the artist and the subtitle then fall back to different
  // texts. A group with any other text is passed on untrimmed, as " Rock " shows.
  it.each([
    { group: "Pop", artist: "Pop", subtitle: "Pop" },
    { group: " Rock ", artist: " Rock ", subtitle: " Rock " },
    { group: "", artist: "Radio în direct", subtitle: "Ombrivo Radio" },
    { group: "   ", artist: "Radio în direct", subtitle: "Ombrivo Radio" },
  ])("group name '$group'", ({ group, artist, subtitle }) => {
    const item = radioMediaItem(station(42, "http://r/1", { groupName: group, name: "Kiss" }));
    expect(item).toEqual({
      id: "42",
      title: "Kiss",
      album: "Ombrivo Radio",
      artist,
      playable: true,
      displayTitle: "Kiss",
      displaySubtitle: subtitle,
      displayDescription: "Ombrivo Radio • Live",
      extras: { playlist_id: 1, country_code: "RO", language_code: "ro" },
    });
  });

  it("leaves out the codes the station lacks", () => {
    const item = radioMediaItem(station(1, "http://r/1", { countryCode: null, languageCode: null }));
    // toEqual ignores undefined fields but not null ones, so this fails if a missing code is
    // carried along as null.
    expect(item.extras).toEqual({ playlist_id: 1 });
  });
});

describe("RadioPlayer", () => {
  let audio: FakeAudioPlayer;
  let lines: string[];
  let language: string;
  let player: RadioPlayer;

  beforeEach(() => {
    // The fake clock is in place before the player is made, so the waits it starts run on that
    // clock.
    vi.useFakeTimers();
    audio = new FakeAudioPlayer();
    lines = [];
    language = "en";
    setLogSink((line) => lines.push(line));
    // The language is passed as a function over the variable, so a test can change it after the
    // player exists.
    player = new RadioPlayer(audio, { language: () => language });
  });
  afterEach(() => vi.useRealTimers());

  // Moves the clock by nothing, which still lets pending promise callbacks run. The player gets as
  // far as it can without any wait timing out.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it("plays a station: its item, then play, done once the player is ready", async () => {
    // The spaces around the address are deliberate: the source is expected without them.
    const done = player.playStation(station(1, " http://r/stream "));
    await settle();
    expect(audio.calls).toEqual(["source http://r/stream"]);
    expect(audio.items[0]).toEqual({ title: "Radio 1", artist: "Pop", album: "Ombrivo Radio" });
    expect(player.currentRadioStation()?.id).toBe(1);
    audio.load();
    await settle();
    expect(audio.calls).toEqual(["source http://r/stream", "play"]);
    let finished = false;
    // A flag shows whether the request has ended; awaiting it here would hang, as the fake is not
    // ready yet.
    void done.then(() => {
      finished = true;
    });
    await settle();
    expect(finished).toBe(false); // buffering is not yet playing
    audio.ready();
    await done;
    expect(lines).toEqual([]);
  });

  it("an Xtream address that fails as .ts plays from its .m3u8; nothing is logged", async () => {
    // Only the .ts address fails, so the player has to stop and go on to the twin. The failure of
    // the first address leaves no trace in the log, because the request as a whole succeeds.
    audio.autoLoad = (url) =>
      url.endsWith(".ts") ? new AudioPlayerError(404, "mpegts NetworkError") : "ready";
    await player.playStation(station(1, "http://p/radio/u/p/5.ts"));
    expect(audio.calls).toEqual([
      "source http://p/radio/u/p/5.ts",
      "stop",
      "source http://p/radio/u/p/5.m3u8",
      "play",
    ]);
    expect(lines).toEqual([]);
  });

  it.each([
    {
      language: "en",
      message: "This radio station cannot be played right now. Try another station or come back later.",
    },
    {
      language: "ro",
      message: "Postul radio nu poate fi redat acum. Încearcă alt post sau revino mai târziu.",
    },
  ])(
    "every address failing: one masked log line of the distinct errors, the final failure in $language",
    async (row) => {
      language = row.language;
      // Both the .ts address and its .m3u8 twin fail with the same text. Two stops are recorded,
      // one for each address, but the log line names the error once.
      audio.autoLoad = () => new AudioPlayerError(404, "no stream at http://p/radio/u/secret/5.ts");
      await expect(player.playStation(station(1, "http://p/radio/u/secret/5.ts"))).rejects.toEqual(
        new RadioPlaybackError(row.message),
      );
      expect(lines).toEqual(["OMBRIVO RADIO cod 404: no stream at [url]"]);
      expect(audio.calls.filter((c) => c === "stop")).toHaveLength(2);
      expect(audio.state.processingState).toBe("idle");
      // The last station tried stays current, the player stopped.
      expect(player.currentRadioStation()?.id).toBe(1);
    },
  );

  it("a source that never loads and one that never gets ready each time out after 12 s", async () => {
    // An address ending .m3u8 is tried first as given, so here the .ts twin is the second one.
    const done = player.playStation(station(1, "http://p/live/u/p/5.m3u8"));
    // The expectation is attached before the clock moves. The request rejects while the timers
    // advance, and a rejection without a handler at that moment would be reported as unhandled.
    const failed = expect(done).rejects.toBeInstanceOf(RadioPlaybackError);
    // One millisecond short of the limit nothing has happened; the next one brings the stop and
    // the second source together.
    await vi.advanceTimersByTimeAsync(RADIO_WAIT_MS - 1);
    expect(audio.calls).toEqual(["source http://p/live/u/p/5.m3u8"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls).toEqual(["source http://p/live/u/p/5.m3u8", "stop", "source http://p/live/u/p/5.ts"]);
    audio.load(); // loads, but the first sound never comes
    await vi.advanceTimersByTimeAsync(RADIO_WAIT_MS);
    await failed;
    // The two addresses fail in different phases, one before loading and one after, but with the
    // same text, so the line holds it once.
    expect(lines).toEqual(["OMBRIVO RADIO timeout (postul nu răspunde)"]);
  });

  it("an error event while waiting for the first sound fails that address", async () => {
    const done = player.playStation(station(1, "http://r/stream"));
    const failed = expect(done).rejects.toBeInstanceOf(RadioPlaybackError);
    await settle();
    audio.load();
    await settle();
    // The source's promise is already resolved and the event does not change the state, so only
    // the player's own error listener can end this wait before the time limit.
    audio.emitError(new AudioPlayerError(2, "network"));
    await failed;
    expect(lines).toEqual(["OMBRIVO RADIO cod 2: network"]);
  });

  it("two quick requests: the first stops at its next check, without an error; only the second plays", async () => {
    const first = player.playStation(station(1, "http://r/one"));
    await settle();
    // The second source makes the fake reject the first with "source replaced". The first request
    // must take that as being superseded, not as a failed address: it resolves, logs nothing and
    // does not call stop, which would silence the second station.
    const second = player.playStation(station(2, "http://r/two"));
    await settle();
    audio.load();
    await settle();
    audio.ready();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(audio.calls).toEqual(["source http://r/one", "source http://r/two", "play"]);
    expect(player.currentRadioStation()?.id).toBe(2);
    expect(lines).toEqual([]);
  });

  it("a request superseded while waiting for the first sound ends without touching the player", async () => {
    const first = player.playStation(station(1, "http://r/one"));
    await settle();
    audio.load();
    await settle();
    const second = player.playStation(station(2, "http://r/two"));
    // Awaited before the second source loads, so the first request has to end because it was
    // replaced. Its source had already loaded, so here the fake has no promise left to reject.
    await expect(first).resolves.toBeUndefined();
    audio.load();
    audio.ready();
    await second;
    // No stop appears between the two stations: by then it would hit the source of the second
    // request.
    expect(audio.calls).toEqual(["source http://r/one", "play", "source http://r/two", "play"]);
    expect(lines).toEqual([]);
  });

  // Playing with the state at buffering means the stream has run dry, so resuming would not help
  // and the source is set again. A paused station that is ready needs only play, and one that is
  // sounding needs no call.
  it.each([
    { name: "paused and ready: resumed", state: "ready" as const, playing: false, calls: ["play"] },
    { name: "playing and ready: left alone", state: "ready" as const, playing: true, calls: [] },
    {
      name: "stalled (buffering after it played): started again",
      state: "buffering" as const,
      playing: true,
      calls: ["source http://r/one", "play"],
    },
  ])("the current station chosen again, $name", async (row) => {
    audio.autoLoad = () => "ready";
    await player.playStation(station(1, "http://r/one"));
    audio.ready(row.state);
    if (!row.playing) await audio.pause();
    // Emptied after the pause, which the fake records as well; only the calls of the second
    // request remain.
    audio.calls.length = 0;
    await player.playStation(station(1, "http://r/one"));
    expect(audio.calls).toEqual(row.calls);
  });

  // The two faults reach the player by different routes: the first is an error event with the
  // state unchanged, the second a state change to completed with no error.
  it.each([
    ["an engine error", (a: FakeAudioPlayer) => a.emitError(new AudioPlayerError(2, "network"))],
    ["the stream ending", (a: FakeAudioPlayer) => a.ready("completed")],
  ])(
    "%s mid-play: the failure shows, the sound stops; choosing the station starts it again",
    async (_name, fault) => {
      audio.autoLoad = () => "ready";
      await player.playStation(station(1, "http://r/one"));
      expect(player.getSnapshot()).toMatchObject({ starting: false, failure: null });
      audio.calls.length = 0;
      fault(audio);
      // Read straight after the fault with nothing awaited, so the player must set the failure
      // inside its listener.
      expect(player.getSnapshot().failure).toBe(
        "This radio station cannot be played right now. Try another station or come back later.",
      );
      expect(audio.calls).toContain("stop");
      audio.calls.length = 0;
      await player.playStation(station(1, "http://r/one"));
      // The failed station is still the current one, yet choosing it sets the source anew instead
      // of only calling play, and that clears the failure.
      expect(audio.calls).toEqual(["source http://r/one", "play"]);
      expect(player.getSnapshot().failure).toBeNull();
    },
  );

  it("the panel shown again on the paused current station (a reload of the list) does not play it", async () => {
    audio.autoLoad = () => "ready";
    await player.playStation(station(1, "http://r/one"));
    await audio.pause();
    audio.calls.length = 0;
    // Unlike playStation, which resumes a paused current station, showStation leaves it paused. It
    // starts only a station that is not the current one.
    await player.showStation(station(1, "http://r/one"));
    expect(audio.calls).toEqual([]);
    await player.showStation(station(2, "http://r/two"));
    expect(audio.calls).toEqual(["source http://r/two", "play"]);
  });

  it("tells each new current station, also when its index stays the same", async () => {
    const seen: (number | null)[] = [];
    player.currentStationChanges((s) => seen.push(s?.id ?? null));
    // The first station needs two addresses, as its .ts fails. It must still be told once, not
    // once per address, which the list of two ids shows.
    audio.autoLoad = (url) => (url.endsWith(".ts") ? new AudioPlayerError(404, "") : "ready");
    await player.playStation(station(1, "http://p/live/u/p/1.ts"));
    await player.playStation(station(2, "http://r/two"));
    expect(seen).toEqual([1, 2]);
    expect(player.getSnapshot().station?.id).toBe(2);
  });

  it("toggle: nothing current does nothing; playing pauses; paused resumes", async () => {
    // With no station there is nothing to resume, so the player must not pass a play on to an
    // engine without a source.
    await player.toggleRadioPlayback();
    expect(audio.calls).toEqual([]);
    audio.autoLoad = () => "ready";
    await player.playStation(station(1, "http://r/one"));
    audio.calls.length = 0;
    await player.toggleRadioPlayback();
    await player.toggleRadioPlayback();
    expect(audio.calls).toEqual(["pause", "play"]);
  });

  it("the notification's buttons and a video taking the media controls", async () => {
    const actions: ((action: AudioServiceAction) => void)[] = [];
    const handOvers: (() => void)[] = [];
    // The two callbacks are caught in arrays when the player registers them, which lets the test
    // act as the notification and as the video. The returned functions do nothing, as no test step
    // unsubscribes.
    player = new RadioPlayer(audio, {
      onAction: (listener) => {
        actions.push(listener);
        return () => {};
      },
      onHandedOver: (listener) => {
        handOvers.push(listener);
        return () => {};
      },
    });
    actions[0]("play"); // nothing current yet
    expect(audio.calls).toEqual([]);
    audio.autoLoad = () => "ready";
    await player.playStation(station(1, "http://r/one"));
    audio.calls.length = 0;
    // The hand-over pauses the radio but keeps its station current, so the play action that
    // follows resumes it without setting the source again.
    handOvers[0]();
    actions[0]("play");
    actions[0]("stop");
    // The actions return nothing to await, so the queued work is given its turn before the calls
    // are compared.
    await settle();
    expect(audio.calls).toEqual(["pause", "play", "stop"]);
  });

  it("passes the volume on and shows it", async () => {
    await player.setVolume(0.4);
    // The snapshot has to follow the engine's state, where the fake puts the new volume.
    expect(player.getSnapshot().volume).toBe(0.4);
  });
});
