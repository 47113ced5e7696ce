// @vitest-environment node
import { describe, expect, it } from "vitest";
import { galleryLeaks } from "./check-build-output.mjs";

describe("the check on the build output", () => {
  it("names the chunks that carry the development gallery, with the marks found", () => {
    const chunks = new Map([
      ["index-1.js", 'const routes={home:"#/home"};'],
      ["kit-2.js", 'location.hash="#/kit/list";'],
      ["probe-3.js", "window.__kit??={backAnswers:[]};"],
      ["both-4.js", 'window.__kit={};go("#/kit")'],
    ]);
    expect(galleryLeaks(chunks)).toEqual([
      { name: "kit-2.js", marks: ["#/kit"] },
      { name: "probe-3.js", marks: ["__kit"] },
      { name: "both-4.js", marks: ["#/kit", "__kit"] },
    ]);
  });

  it("a build without the gallery passes", () => {
    expect(galleryLeaks(new Map([["index.js", 'go("#/home");const kitchen=1;']]))).toEqual([]);
  });
});
