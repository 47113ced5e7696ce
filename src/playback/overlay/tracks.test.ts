/*
 * Checks how audio tracks become labelled options and how a choice reaches the controller.
 * Controller fields are turned into labels by the same function the first table tests alone, so
 * the list test mainly proves order, ids and the selected flag. The last test covers the paths
 * that swallow errors.
 */
import { describe, expect, it } from "vitest";
import { FakeVideoController } from "../../platform/video/fakeVideoController";
import { audioTrackLabel, listAudioTracks, selectAudioTrack } from "./tracks";

describe("track labels", () => {
  // Both parts are trimmed before they are compared, so blanks count as empty; with neither left,
  // index 1 reads "Audio 2".
  it.each([
    ["English", "en", 0, "English (en)"],
    [" Română ", " ro ", 1, "Română (ro)"],
    ["en", "en", 0, "en"],
    ["Commentary", "", 0, "Commentary"],
    ["", "de", 0, "de"],
    ["", "", 1, "Audio 2"],
    ["  ", " ", 0, "Audio 1"],
  ])("label %j, language %j, position %i → %s", (label, language, index, text) => {
    expect(audioTrackLabel(label, language, index)).toBe(text);
  });
});

describe("listing and choosing", () => {
  it("lists the controller's tracks in its order, with the selected one", () => {
    const controller = new FakeVideoController("http://x/a.m3u8");
    controller.tracks = [
      { id: "0", label: "English", language: "en", selected: true },
      { id: "1", label: "Română", language: "ro", selected: false },
      { id: "2", label: "", language: "", selected: false },
    ];
    expect(listAudioTracks(controller)).toEqual([
      { id: "0", label: "English (en)", selected: true },
      { id: "1", label: "Română (ro)", selected: false },
      { id: "2", label: "Audio 3", selected: false },
    ]);
    selectAudioTrack(controller, "1");
    expect(controller.selectedTrack).toBe("1");
  });

  it("without a controller, or when the controller fails, the list is empty and a choice does nothing", () => {
    expect(listAudioTracks(null)).toEqual([]);
    const broken = new FakeVideoController("http://x/a.m3u8");
    // Replaces the methods on this one instance, so the throw comes from inside the try blocks.
    broken.audioTracks = () => {
      throw new Error("engine gone");
    };
    broken.selectAudioTrack = () => {
      throw new Error("engine gone");
    };
    expect(listAudioTracks(broken)).toEqual([]);
    // The arrow delays the call until the matcher can catch a throw.
    expect(() => selectAudioTrack(broken, "1")).not.toThrow();
  });
});
