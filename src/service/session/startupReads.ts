/**
 * The storage reads the first pages wait for, started as soon as the program
 * runs, in parallel with the rest of start-up: the account-deleted flag and
 * the stored device session (which also opens the secure store and its key).
 * Each page then takes the answer that is already on its way instead of
 * starting the read after it has been drawn. The session answer is handed out
 * once: a later check (Try again, a return to the gate) reads anew.
 */
import { delay } from "../../platform/clock";
import { Emitter } from "../../platform/emitter";
import { writeLaunchMark } from "../../platform/launchMark";
import { loadAccountDeletedFlag } from "./accountDeletedFlag";
import { type DeviceSession, loadDeviceSession } from "./deviceSession";

let accountDeleted: Promise<boolean> | null = null;
let accountDeletedValue: boolean | undefined;
let launchSession: Promise<DeviceSession | null> | null = null;
/** The launch read's answer once it came (`undefined` before, or after it was taken). */
let settledSession: { readonly session: DeviceSession | null } | undefined;
/** Settles when the launch read has answered (or failed). */
let launchRead: Promise<void> = Promise.resolve();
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
  const read = loadDeviceSession();
  launchSession = read;
  launchRead = read.then(
    (session) => {
      writeLaunchMark(session ? "has device" : "not linked");
      if (launchSession === read) settledSession = { session };
      sessionListeners.emit(session);
    },
    // The gate that takes the read reports its failure.
    () => {},
  );
}

/**
 * Resolves once the launch reads (the session and the account-deleted flag) have answered, or after
 * `capMs`: the root's first render waits for them, so the first page drawn is already the one the
 * answers lead to.
 */
export function launchReadAnswered(capMs: number): Promise<void> {
  const flag = (accountDeleted ?? Promise.resolve(false)).catch(() => false);
  return Promise.race([Promise.all([launchRead, flag]).then(() => {}), delay(capMs)]);
}

/** The launch read's answer when it has already come and nobody took the read yet; else undefined. */
export function settledLaunchSession(): { readonly session: DeviceSession | null } | undefined {
  return settledSession;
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
  settledSession = undefined;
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
  settledSession = undefined;
  launchRead = Promise.resolve();
  sessionListeners.clear();
}
