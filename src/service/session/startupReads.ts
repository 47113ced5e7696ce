/**
 * The storage reads the first pages wait for, started as soon as the program
 * runs, in parallel with the rest of start-up: the account-deleted flag and
 * the stored device session (which also opens the secure store and its key).
 * Each page then takes the answer that is already on its way instead of
 * starting the read after it has been drawn. The session answer is handed out
 * once: a later check (Try again, a return to the gate) reads anew.
 */
import { Emitter } from "../../platform/emitter";
import { loadAccountDeletedFlag } from "./accountDeletedFlag";
import { type DeviceSession, loadDeviceSession } from "./deviceSession";

let accountDeleted: Promise<boolean> | null = null;
let accountDeletedValue: boolean | undefined;
let launchSession: Promise<DeviceSession | null> | null = null;
const sessionListeners = new Emitter<[DeviceSession | null]>();

function readAccountDeletedFlag(): Promise<boolean> {
  const read = loadAccountDeletedFlag();
  void read.then((value) => {
    accountDeletedValue = value;
  });
  return read;
}

/** Starts both reads; calling it again does nothing. */
export function startStartupReads(): void {
  accountDeleted ??= readAccountDeletedFlag();
  if (launchSession) return;
  launchSession = loadDeviceSession();
  launchSession.then(
    (session) => {
      sessionListeners.emit(session);
    },
    // The gate that takes the read reports its failure.
    () => {},
  );
}

/** The account-deleted flag of this run: read once, whoever asks first. */
export function accountDeletedFlagOnce(): Promise<boolean> {
  accountDeleted ??= readAccountDeletedFlag();
  return accountDeleted;
}

/** The flag when its read has already completed, so the first page need not wait a render for it. */
export function settledAccountDeletedFlag(): boolean | undefined {
  return accountDeletedValue;
}

/** The launch read of the session, once; `null` when it was taken or never started. */
export function takeLaunchSessionRead(): Promise<DeviceSession | null> | null {
  const read = launchSession;
  launchSession = null;
  return read;
}

/**
 * Hears the launch read's answer as soon as it comes, before any page takes
 * it: the activation page uses it to create a device without waiting for
 * the pages before it to be drawn.
 */
export function onLaunchSessionRead(listener: (session: DeviceSession | null) => void): () => void {
  return sessionListeners.add(listener);
}

/** Tests start from nothing read. */
export function resetStartupReads(): void {
  accountDeleted = null;
  accountDeletedValue = undefined;
  launchSession = null;
  sessionListeners.clear();
}
