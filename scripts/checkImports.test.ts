// @vitest-environment node
import { describe, expect, it } from "vitest";
import { checkImports, findCycles, importsOf } from "./check-imports.mjs";

/** A small source tree below src/: path → text. */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));

// The first path segments decide a file's layer. The messages below show platform as 1, stores as
// 2, ui/focus as 3, playback as 4 and screens as 5. An import may stay in its layer or go to a
// lower number, so stores (2) importing screens/live (5) is a problem, and a lazy import() is held
// to the same rule as a static one.
describe("the import rule", () => {
  // A row holds a title, the files with paths below src/, and the problems expected. Specifiers
  // resolve from the importing file: "../ui/focus" in platform/clock.ts becomes ui/focus. The
  // layer message keeps that path as it is, while the cycle message names the file behind it,
  // ui/focus/index.ts. Files that are only targets can have empty text, but they stand in the tree
  // so that the path leads to a file. The rows on entry points fence playback and the folders of
  // screens: outside code must stop at an index.ts, code inside the same folder need not, and test
  // files are exempt.
  it.each<[string, Record<string, string>, readonly string[]]>([
    [
      "a deliberate bad import: the platform reaches up into the focus module",
      {
        "platform/clock.ts": 'import { moveFocus } from "../ui/focus";\nexport const now = () => 0;',
        "ui/focus/index.ts": 'export { now } from "../../platform/clock";',
      },
      [
        "platform/clock.ts: imports ui/focus (layer 3) from layer 1",
        "import cycle: platform/clock.ts → ui/focus/index.ts → platform/clock.ts",
      ],
    ],
    [
      "a store reaches up into a screen",
      {
        "stores/profiles.ts": 'import { LiveTvScreen } from "../screens/live";',
        "screens/live/index.ts": "",
      },
      ["stores/profiles.ts: imports screens/live (layer 5) from layer 2"],
    ],
    [
      "the player reaches up into a screen, also lazily",
      {
        "playback/page.tsx": 'const m = () => import("../screens/radio/RadioScreen");',
        "screens/radio/RadioScreen.tsx": "",
      },
      ["playback/page.tsx: imports screens/radio/RadioScreen (layer 5) from layer 4"],
    ],
    [
      "imports down and sideways are fine; a test may reach up",
      {
        "app/shell/Shell.tsx": 'import { Store } from "../../core/store";\nimport { x } from "../root/x";',
        "app/root/x.ts": 'import type { Texts } from "../../core/texts";',
        "core/store.ts": "",
        "core/texts.ts": "",
        "core/store.test.ts": 'import { Shell } from "../app/shell/Shell";',
      },
      [],
    ],
    [
      "a screen reaches past another screen's index.ts",
      {
        "screens/live/LiveTvScreen.tsx": 'import { StationRow } from "../radio/views/StationRow";',
        "screens/radio/views/StationRow.tsx": "",
      },
      [
        "screens/live/LiveTvScreen.tsx: reaches into screens/radio past its index.ts (screens/radio/views/StationRow)",
      ],
    ],
    [
      "a screen uses another through its index",
      { "screens/home/Home.tsx": 'import { RadioScreen } from "../radio";', "screens/radio/index.ts": "" },
      [],
    ],
    [
      "the shell and a screen reach past the entry points of src/playback and src/screens/linking",
      {
        "playback/index.ts": 'export { VideoPlayerView } from "./VideoPlayerView";',
        "playback/VideoPlayerView.tsx": "",
        "playback/videoPlayerState.ts": "",
        "screens/linking/index.ts": 'export { SessionGateScreen } from "./gate/SessionGateScreen";',
        "screens/linking/gate/SessionGateScreen.tsx": "",
        "app/root/FirstPage.tsx": 'import { SessionGateScreen } from "../../screens/linking/gate/SessionGateScreen";',
        "screens/live/LiveTvScreen.tsx":
          'import type { VideoPlayerState } from "../../playback/videoPlayerState";\n' +
          'const view = () => import("../../playback/VideoPlayerView");',
      },
      [
        "app/root/FirstPage.tsx: reaches into screens/linking past its index.ts (screens/linking/gate/SessionGateScreen)",
        "screens/live/LiveTvScreen.tsx: reaches into playback past its index.ts (playback/videoPlayerState)",
        "screens/live/LiveTvScreen.tsx: reaches into playback past its index.ts (playback/VideoPlayerView)",
      ],
    ],
    [
      "through the entry points, a nested one (playback/radio) included; inside playback its modules reach one another; a test reaches past",
      {
        "playback/index.ts": 'export { VideoPlayerView } from "./VideoPlayerView";',
        "playback/VideoPlayerView.tsx": 'import { radioPlayer } from "./radio/radioPlayer";',
        "playback/radio/index.ts": 'export { radioPlayer } from "./radioPlayer";',
        "playback/radio/radioPlayer.ts": "",
        "playback/fullscreen/Page.tsx": 'import { VideoPlayerView } from "../VideoPlayerView";',
        "screens/linking/index.ts": "",
        "app/root/FirstPage.tsx": 'import { x } from "../../screens/linking";\nimport { y } from "../../playback";',
        "screens/radio/Radio.tsx": 'import { radioPlayer } from "../../playback/radio";',
        "app/root/FirstPage.test.tsx": 'import { radioPlayer } from "../../playback/radio/radioPlayer";',
      },
      [],
    ],
    [
      "below playback and screens an index.ts fences nothing (a lazy entry may reach past it)",
      {
        "service/provider/index.ts": 'import "./router";',
        "service/provider/router.ts": "",
        "service/provider/onDemand.ts": "",
        "app/startup/ports.ts": 'import { installOnDemand } from "../../service/provider/onDemand";',
      },
      [],
    ],
    [
      "a cycle of type imports is a cycle too",
      {
        "platform/video/a.ts": 'import type { B } from "./b";\nexport interface A { b: B }',
        "platform/video/b.ts": 'import type { A } from "./a";\nexport interface B { a: A }',
      },
      ["import cycle: platform/video/a.ts → platform/video/b.ts → platform/video/a.ts"],
    ],
    [
      "an import named in a comment is no import",
      {
        "app/shell/table.tsx":
          '// lazySection(() => import("./Page"), (m) => m.Page)\n/* import { x } from "./Page"; */',
        "app/shell/Page.tsx": 'import { table } from "./table";',
      },
      [],
    ],
    [
      "a file outside the layer folders",
      { "misc/helper.ts": "" },
      ["misc/helper.ts: not inside a known layer folder"],
    ],
  ])("%s", (_name, files, problems) => {
    // The whole list is compared, in order and wording, so an unexpected extra problem fails a row
    // as surely as a missing one. In the first row the layer problem comes before the cycle.
    // Changing a message or the order of the checks means changing the rows above.
    expect(checkImports(tree(files))).toEqual(problems);
  });
});

describe("the rule's helpers", () => {
  // Packages such as "react" belong to no layer, so their bare names are dropped. A style sheet
  // stays in the list because its path is relative.
  it("reads every form of import and re-export, relative ones only", () => {
    // The second import is broken over two lines on purpose: a reader that went line by line would
    // miss "../b".
    const text = [
      'import a from "./a";',
      'import { b,\n  c } from "../b";',
      'import type { D } from "./d";',
      'export { e } from "./e";',
      'export * from "./f";',
      'import "./g.css";',
      'const h = () => import("./h");',
      'import React from "react";',
    ].join("\n");
    // Specifiers come back in source order and as written, not resolved to files. The type import
    // "./d" is in the list because a cycle made of type imports counts as a cycle too, and "./h"
    // shows that a lazy import() is read like the static ones.
    expect(importsOf(text)).toEqual(["./a", "../b", "./d", "./e", "./f", "./g.css", "./h"]);
  });

  it("names each cycle once, whatever file it is entered from", () => {
    // The loop a, b, c can be entered at three nodes, d is a dead end hanging off c, and e points
    // at itself.
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", []],
      ["e", ["e"]],
    ]);
    // A cycle ends with the node it began with, the shape seen in messages like "a.ts → b.ts →
    // a.ts". The loop is given once, starting at a, and not again as b, c, a, b. A node that
    // points at itself counts, as e, e; d is on no cycle and does not appear.
    expect(findCycles(graph)).toEqual([
      ["a", "b", "c", "a"],
      ["e", "e"],
    ]);
  });
});
