/**
 * Back from every source a TV or phone sends, reduced to one signal: Escape
 * (dismiss), Backspace outside a text field, the TV Back key codes (10009,
 * 461) and the browser's history Back, which a WebView's hardware Back key
 * produces. A sentinel history entry is kept armed so each history Back
 * arrives here instead of leaving the page.
 */
import { focusNextInTraversal, handleBackDebounced } from "./backWalk";
import { focusedElement, traversableIn } from "./focusable";
import { setActionHandler } from "./keyDispatcher";
import { dismissTopmostLayer, hasOpenLayer, topmostLayerElement } from "./layers";
import { moveFocus } from "./spatialNavigation";

/** A page's Back guard: true when it consumed Back. */
export type BackGuard = () => boolean;

const guards: BackGuard[] = [];

/** The final Back action while no shell installed its own: the focus walk alone. */
const defaultRootBackAction = (): void => {
  handleBackDebounced();
};

/** What Back does when no layer and no page guard took it; the shell installs its own. */
let rootBackAction: () => void = defaultRootBackAction;

/** Installs the final Back action (the shell's section and exit rule); returns the remover. */
export function setRootBackAction(action: () => void): () => void {
  rootBackAction = action;
  return () => {
    if (rootBackAction === action) rootBackAction = defaultRootBackAction;
  };
}

/** Back to the focus walk alone (tests). */
export function resetRootBackAction(): void {
  rootBackAction = defaultRootBackAction;
}

/** Adds a page-level Back guard, asked before the root action (newest first); returns the remover. */
export function addBackGuard(guard: BackGuard): () => void {
  guards.push(guard);
  return () => {
    const index = guards.lastIndexOf(guard);
    if (index >= 0) guards.splice(index, 1);
  };
}

/** One Back: the topmost dialog or sheet closes; else the newest page guard; else the root action. */
export function signalBack(): void {
  if (dismissTopmostLayer()) return;
  for (let i = guards.length - 1; i >= 0; i--) {
    if (guards[i]()) return;
  }
  rootBackAction();
}

/** Escape and Game B: close the topmost layer when one is open, else Back. */
export function signalDismiss(): void {
  if (hasOpenLayer()) dismissTopmostLayer();
  else signalBack();
}

const SENTINEL = "ombrivoBackSentinel";

function armSentinel(): void {
  history.pushState({ [SENTINEL]: true }, "", location.href);
}

function isSentinel(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

let sentinelUrl = "";

function onPopState(event: PopStateEvent): void {
  if (isSentinel(event.state)) return;
  const backward = location.href === sentinelUrl;
  armSentinel();
  sentinelUrl = location.href;
  if (backward) signalBack();
}

let installed = false;

/**
 * The root installs Back's sources and the focus actions of the key
 * dispatcher once; returns the remover.
 */
export function installBackSources(): () => void {
  if (installed) return () => {};
  installed = true;
  const removers = [
    setActionHandler("back", () => {
      signalBack();
      return true;
    }),
    setActionHandler("dismiss", () => {
      signalDismiss();
      return true;
    }),
    setActionHandler("move", (action) => {
      if (action.type === "move") moveFocus(action.direction);
      return true;
    }),
    setActionHandler("nextFocus", () => {
      // Past the last control Tab comes round to the first, as Shift+Tab does the other way.
      if (!focusNextInTraversal()) traversableIn(topmostLayerElement())[0]?.focus();
      return true;
    }),
    setActionHandler("previousFocus", () => {
      const all = traversableIn(topmostLayerElement());
      const focused = focusedElement();
      const at = focused ? all.indexOf(focused) : all.length;
      const previous = all[at - 1] ?? all[all.length - 1];
      previous?.focus();
      return true;
    }),
  ];
  if (!isSentinel(history.state)) armSentinel();
  sentinelUrl = location.href;
  window.addEventListener("popstate", onPopState);
  return () => {
    for (const remove of removers) remove();
    window.removeEventListener("popstate", onPopState);
    installed = false;
  };
}
