/**
 * The signed-in shell is a chunk of its own, so that the script every first
 * page waits for stays small. Start-up asks for the chunk at its entry: it
 * arrives and compiles while the first pages wait for storage, so a linked
 * television's gate finds it ready, and a television that links later too.
 */
import { lazy, Suspense, useState } from "react";
import type { ShellHandle } from "../../screens/linking";

type ShellModule = typeof import("../shell/MainShell");

let loading: Promise<ShellModule> | null = null;
let loaded: ShellModule | null = null;

export function loadMainShell(): Promise<ShellModule> {
  loading ??= import("../shell/MainShell").then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

const LazyMainShell = lazy(() => loadMainShell().then((m) => ({ default: m.MainShell })));

export function MainShellView({ handle }: { handle: ShellHandle }) {
  // Loaded already (the usual case): drawn at once, since suspending would hold the shell back
  // behind React's reveal throttle even when its chunk is there. The choice is made once per view:
  // switching between the two forms later would build the whole shell anew.
  const [Loaded] = useState(() => loaded?.MainShell ?? null);
  if (Loaded) return <Loaded handle={handle} />;
  return (
    <Suspense fallback={<div className="blank-page" data-page="shell-chunk" />}>
      <LazyMainShell handle={handle} />
    </Suspense>
  );
}
