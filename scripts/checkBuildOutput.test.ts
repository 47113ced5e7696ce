// @vitest-environment node
import { describe, expect, it } from "vitest";
import { galleryLeaks, ledgerLeaks } from "./check-build-output.mjs";

// Both leak checks take a map from chunk name to chunk text and return an entry for a chunk with
// marks in it; an empty array means the build passes.
describe("the check on the build output", () => {
  it("names the chunks that carry the development gallery, with the marks found", () => {
    const chunks = new Map([
      ["index-1.js", 'const routes={home:"#/home"};'],
      ["kit-2.js", 'location.hash="#/kit/list";'],
      ["probe-3.js", "window.__kit??={backAnswers:[]};"],
      ["both-4.js", 'window.__kit={};go("#/kit")'],
    ]);
    // The marks have a fixed order, not their order in the text: both-4.js has "__kit" first, yet
    // "#/kit" is listed first.
    expect(galleryLeaks(chunks)).toEqual([
      { name: "kit-2.js", marks: ["#/kit"] },
      { name: "probe-3.js", marks: ["__kit"] },
      { name: "both-4.js", marks: ["#/kit", "__kit"] },
    ]);
  });

  it("a build without the gallery passes", () => {
    // "kitchen" contains "kit" but neither "#/kit" nor "__kit", so an ordinary word does not fail
    // the build.
    expect(galleryLeaks(new Map([["index.js", 'go("#/home");const kitchen=1;']]))).toEqual([]);
  });

  it("names the chunks that still count for the development ledger", () => {
    const chunks = new Map([
      ["index-1.js", "const timers=new Set;function f(){return 1}"],
      ["store-2.js", 'new E(!1,"storeListeners")'],
      ["client-3.js", 'c("openClients",1);o("lifecycleObservers",s)'],
    ]);
    // index-1.js has a Set and a function but no ledger name, so it is left out.
    expect(ledgerLeaks(chunks)).toEqual([
      { name: "store-2.js", marks: ["storeListeners"] },
      { name: "client-3.js", marks: ["lifecycleObservers", "openClients"] },
    ]);
  });
});
