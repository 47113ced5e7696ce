/**
 * The linked television's first status check, started as soon as the launch
 * read of the session finds it usable, beside the pages before the shell: the
 * shell's first refresh then takes this answer (and the session it was asked
 * with) instead of reading the session again and asking only after its own
 * first frame. Handed out once, and only while fresh; any later refresh asks anew.
 */
import { now } from "../../platform/clock";
import { markStage } from "../../platform/perfMarks";
import { AccountServiceClient, closeAccountServiceClient } from "../client/accountServiceClient";
import {
  type DeviceSession,
  type DeviceStatusReply,
  fetchDeviceStatus,
  isSessionUsable,
} from "./deviceSession";
import { onLaunchSessionRead } from "./startupReads";

/** An answer older than this is not the shell's first: it asks again. */
export const LAUNCH_STATUS_FRESH_MS = 10_000;

export interface LaunchStatus {
  readonly session: DeviceSession;
  readonly token: string;
  readonly reply: Promise<DeviceStatusReply>;
}

let pending: (LaunchStatus & { readonly at: number }) | null = null;
/** The answers of launch checks that have come, by check. */
const answered = new WeakMap<LaunchStatus, DeviceStatusReply>();

/** Listens to the launch read; `allowed` says whether the shell may come next (no lock before it). */
export function prefetchLaunchStatus(allowed: () => Promise<boolean>): () => void {
  return onLaunchSessionRead((session) => {
    if (!session || !isSessionUsable(session)) return;
    const token = session.accessToken?.trim() ?? "";
    if (!token) return;
    void allowed().then((ok) => {
      if (!ok || pending) return;
      const client = new AccountServiceClient();
      markStage("request:device-status");
      const reply = fetchDeviceStatus(client, token).finally(() => closeAccountServiceClient(client));
      reply.catch(() => {}); // the refresh that takes it reports its failure
      const check = { session, token, reply, at: now() };
      reply.then(
        (answer) => answered.set(check, answer),
        () => {},
      );
      pending = check;
    });
  });
}

/** Settles once the launch status check has answered (or failed); at once when none was sent. */
export function launchStatusAnswered(): Promise<void> {
  return pending
    ? pending.reply.then(
        () => {},
        () => {},
      )
    : Promise.resolve();
}

/** The answer of a launch check when it has already come; else undefined. */
export function launchStatusAnswer(check: LaunchStatus): DeviceStatusReply | undefined {
  return answered.get(check);
}

/** The launch status check, once, while fresh; `null` otherwise. */
export function takeLaunchStatus(): LaunchStatus | null {
  const taken = pending;
  pending = null;
  if (!taken || now() - taken.at > LAUNCH_STATUS_FRESH_MS) return null;
  return taken;
}

export function resetLaunchStatus(): void {
  pending = null;
}
