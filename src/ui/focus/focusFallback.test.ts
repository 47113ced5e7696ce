/*
 * Calls focusFallbackKeyHandler directly with made-up key events and checks its answers and the
 * log lines it writes; the window listener is not exercised. The first group installs no scope, so
 * the handler stops at its scope check at the latest and just the key line matters. The second
 * group installs a connected shell through withShell, which makes the arrow branch reachable. The
 * log switch, the layer stack and the scope are module state, so cases undo their own changes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../platform/log";
import { focusFallbackKeyHandler, installFocusFallback, setKeyLogEnabled } from "./focusFallback";
import { openLayer } from "./layers";

function keyLines(run: () => void): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  run();
  return lines.filter((line) => line.startsWith("OMBRIVO KEY"));
}

const press = (key: string, keyCode: number, type = "keydown") => new KeyboardEvent(type, { key, keyCode });

describe("the key diagnostics line", () => {
  // The switch outlives a case, so the one that turns it off would silence later ones.
  afterEach(() => setKeyLogEnabled(true));

  it("names the key and its id for presses, never for releases", () => {
    setKeyLogEnabled(true);
    expect(
      keyLines(() => {
        focusFallbackKeyHandler(press("ArrowDown", 40));
        focusFallbackKeyHandler(press("7", 55));
        focusFallbackKeyHandler(press("7", 55, "keyup"));
      }),
    ).toEqual(["OMBRIVO KEY ArrowDown id=40", "OMBRIVO KEY 7 id=55"]);
  });

  it("is not written while a PIN dialog is open, and is written again once it closes", () => {
    setKeyLogEnabled(true);
    const dialog = document.createElement("div");
    document.body.appendChild(dialog);
    const close = openLayer(dialog, { kind: "dialog", pin: true, dismiss: () => {} });
    expect(keyLines(() => focusFallbackKeyHandler(press("4", 52)))).toEqual([]);
    // The dialog element stays in the document here: the key line returns because its entry leaves
    // the layer stack.
    close();
    expect(keyLines(() => focusFallbackKeyHandler(press("4", 52)))).toEqual(["OMBRIVO KEY 4 id=52"]);
    dialog.remove();
  });

  it("is never written when switched off, as in a production build", () => {
    setKeyLogEnabled(false);
    expect(keyLines(() => focusFallbackKeyHandler(press("Enter", 13)))).toEqual([]);
  });

  it("an ordinary dialog does not silence it", () => {
    setKeyLogEnabled(true);
    const dialog = document.createElement("div");
    document.body.appendChild(dialog);
    const close = openLayer(dialog, { kind: "dialog", dismiss: () => {} });
    expect(keyLines(() => focusFallbackKeyHandler(press("ArrowUp", 38)))).toEqual([
      "OMBRIVO KEY ArrowUp id=38",
    ]);
    // An entry left on the stack would keep hasOpenLayer() true, and the arrow press expected to
    // answer true below would get false.
    close();
    dialog.remove();
  });
});

describe("an arrow key while nothing holds focus", () => {
  function withShell(run: (shell: HTMLElement) => void): string[] {
    const shell = document.createElement("div");
    document.body.appendChild(shell);
    const remove = installFocusFallback({ element: shell });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      run(shell);
    } finally {
      setLogSink(null);
      remove();
      shell.remove();
    }
    return lines.filter((line) => line.startsWith("OMBRIVO DPAD"));
  }

  it("is consumed and noted even when the shell has nothing to focus yet", () => {
    const answers: boolean[] = [];
    const lines = withShell(() => {
      answers.push(focusFallbackKeyHandler(press("ArrowDown", 40)));
      answers.push(focusFallbackKeyHandler(press("ArrowDown", 40, "keyup")));
      answers.push(focusFallbackKeyHandler(press("Enter", 13)));
    });
    // The first answer is true although the empty shell gives focusNextInTraversal nothing to
    // focus, because its result is ignored. The release stops at the event type check, Enter at
    // the arrow check.
    expect(answers).toEqual([true, false, false]);
    expect(lines).toEqual(["OMBRIVO DPAD no-focus -> nextFocus"]);
  });

  it("is left alone when a control holds focus", () => {
    const answers: boolean[] = [];
    const lines = withShell((shell) => {
      const button = document.createElement("button");
      shell.appendChild(button);
      button.focus();
      answers.push(focusFallbackKeyHandler(press("ArrowLeft", 37)));
    });
    expect(answers).toEqual([false]);
    expect(lines).toEqual([]);
  });
});
