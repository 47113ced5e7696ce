/** The shell on screen, for the development hooks of the browser tests. */
import type { ShellController } from "./shellController";

let shown: ShellController | null = null;

export function registerShownShell(controller: ShellController): () => void {
  shown = controller;
  return () => {
    if (shown === controller) shown = null;
  };
}

export function shownShell(): ShellController | null {
  return shown;
}
