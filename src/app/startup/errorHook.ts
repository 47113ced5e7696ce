import { describeError, log } from "../../platform/log";

let installed = false;

/** Prints every UI error through the one log helper (masked); nothing else happens. */
export function installUiErrorHook(): void {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("error", (event) => {
    log("ERROR", describeError(event.error ?? event.message));
  });
  window.addEventListener("unhandledrejection", (event) => {
    log("ERROR", `unhandled: ${describeError(event.reason)}`);
  });
}

export function reportUiError(error: unknown, where: string): void {
  log("ERROR", `${where}: ${describeError(error)}`);
}
