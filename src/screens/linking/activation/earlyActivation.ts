/**
 * The activation screen's client, controller and flow, made once per screen.
 * At start-up they can be made ahead of the screen: as soon as the launch
 * reads say that the activation page comes next (no usable session, the
 * account not deleted, no app lock before it), linking starts, so the
 * device-create request leaves while the pages before it are still being
 * drawn. The screen then takes that activation instead of making its own.
 */

import type { PlaylistRecord } from "../../../service/catalogue/records";
import {
  AccountServiceClient,
  closeAccountServiceClient,
} from "../../../service/client/accountServiceClient";
import { createDeviceLinkController } from "../../../service/link/deviceLinkStore";
import { dropEarlyDeviceCreate } from "../../../service/link/earlyDeviceCreate";
import { isSessionUsable } from "../../../service/session/deviceSession";
import {
  accountDeletedFlagOnce,
  onLaunchSessionRead,
  settledAccountDeletedFlag,
} from "../../../service/session/startupReads";
import { appSettingsStore, currentSettings, loadAppSettings } from "../../../stores/appSettings";
import { ActivationFlow } from "./activationFlow";

/** What the shown screen does with the flow's outcomes. */
export interface ActivationHandlers {
  onActivated(playlists: PlaylistRecord[]): Promise<void> | void;
  showMessage(message: string, onClose: () => void): void;
  showSyncFailure(error: unknown): void;
  errorText(error: unknown): string;
}

export interface OwnedActivation {
  readonly flow: ActivationFlow;
  /** The screen's handlers; outcomes that came before them are handed over now. */
  bind(handlers: ActivationHandlers): void;
  dispose(): void;
}

export function createActivation(): OwnedActivation {
  let handlers: ActivationHandlers | null = null;
  const waiting: ((h: ActivationHandlers) => void)[] = [];
  const call = (fn: (h: ActivationHandlers) => void) => {
    if (handlers) fn(handlers);
    else waiting.push(fn);
  };
  const client = new AccountServiceClient();
  const controller = createDeviceLinkController(client, (error) =>
    handlers ? handlers.errorText(error) : String((error as Error)?.message ?? error),
  );
  const flow = new ActivationFlow(controller, {
    onActivated: (playlists) =>
      new Promise<void>((resolve, reject) => {
        call((h) => {
          Promise.resolve(h.onActivated(playlists)).then(resolve, reject);
        });
      }),
    showMessage: (message, onClose) => call((h) => h.showMessage(message, onClose)),
    showSyncFailure: (error) => call((h) => h.showSyncFailure(error)),
  });
  return {
    flow,
    bind(next) {
      handlers = next;
      for (const fn of waiting.splice(0)) fn(next);
    },
    dispose() {
      flow.dispose();
      closeAccountServiceClient(client);
    },
  };
}

let early: OwnedActivation | null = null;

/**
 * True when the gate's pages come straight after start-up: the account is not
 * deleted and no app lock stands before them (then everything waits for its page).
 */
export async function launchGoesStraightToGate(): Promise<boolean> {
  const deleted = await accountDeletedFlagOnce();
  await loadAppSettings().catch(() => {});
  return !deleted && !currentSettings().biometric_enabled;
}

/** The same answer at once when the flag and the settings are already read; else undefined. */
function settledGoesStraightToGate(): boolean | undefined {
  const deleted = settledAccountDeletedFlag();
  if (deleted === undefined || !appSettingsStore.loaded) return undefined;
  return !deleted && !currentSettings().biometric_enabled;
}

/** Listens to the launch reads; returns the remover (tests). */
export function prepareEarlyActivation(): () => void {
  return onLaunchSessionRead((session) => {
    // A device-create sent at the entry (no session was marked) is adopted only when no session
    // is stored at all and the activation page comes next; otherwise it is let go.
    if (session !== null) dropEarlyDeviceCreate();
    if (isSessionUsable(session)) return;
    const start = (straight: boolean) => {
      if (!straight) dropEarlyDeviceCreate();
      if (!straight || early) return;
      early = createActivation();
      // The launch read's answer stands for the stored session: no second read before the request.
      early.flow.startNow({ session });
    };
    // Decided at once when both answers are in: this listener hears the launch read before the
    // gate does, so the activation exists before the gate opens its screen, however fast it draws.
    const settled = settledGoesStraightToGate();
    if (settled !== undefined) start(settled);
    else void launchGoesStraightToGate().then(start);
  });
}

/**
 * Settles once the activation made ahead of the screen has its first page (its link run has ended:
 * the code of a new device, or a status); at once when there is none. The root's first render may
 * wait for it, so the activation screen draws that page in its first render.
 */
export function earlyActivationSettled(): Promise<void> {
  const flow = early?.flow;
  if (!flow) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (flow.getSnapshot().step === "linking") return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = flow.subscribe(() => {
      if (check()) stop();
    });
  });
}

/** The activation made ahead of the screen, once; `null` when there is none. */
export function takeEarlyActivation(): OwnedActivation | null {
  const taken = early;
  early = null;
  return taken;
}
