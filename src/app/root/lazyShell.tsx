/**
 * The signed-in shell is its own chunk: a fresh television's first pages never
 * load it. A linked one starts loading it as soon as the launch read of the
 * session says it is usable, beside the pages before it, so the shell is
 * there when the gate opens it.
 */
import { lazy, Suspense } from "react";
import type { ShellHandle } from "../../screens/linking/SessionGateScreen";
import { setTimer } from "../../platform/clock";
import { isSessionUsable } from "../../service/session/deviceSession";
import { onLaunchSessionRead } from "../../service/session/startupReads";

type ShellModule = typeof import("../shell/MainShell");

let loading: Promise<ShellModule> | null = null;

export function loadMainShell(): Promise<ShellModule> {
  loading ??= import("../shell/MainShell");
  return loading;
}

const LazyMainShell = lazy(() => loadMainShell().then((m) => ({ default: m.MainShell })));

/**
 * Loads the shell when the page is idle after start-up (the gaps while the
 * first pages wait for storage and the service), so that a television that
 * links later, and a linked one whose read is slow, find it ready; it never
 * stands in the way of the first page.
 */
export function prefetchShellWhenIdle(): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(() => void loadMainShell(), { timeout: 3000 });
  else setTimer(() => void loadMainShell(), 500);
}

/** Starts the shell's download as soon as the launch read finds a usable session. */
export function prefetchShellForLaunch(): () => void {
  return onLaunchSessionRead((session) => {
    if (isSessionUsable(session)) void loadMainShell();
  });
}

export function MainShellView({ handle }: { handle: ShellHandle }) {
  return (
    <Suspense fallback={<div className="blank-page" data-page="shell-chunk" />}>
      <LazyMainShell handle={handle} />
    </Suspense>
  );
}
