/**
 * The development ledger: what is alive right now. The clock module counts
 * its one-shot and repeating timers and its pending frames, the lifecycle
 * module its observers, the stores and value notifiers their listeners, the
 * account service client the clients not yet closed. A view that goes must
 * leave the counts as it found them, so a round trip through the sections
 * that changes one shows a leak.
 *
 * Development builds only: every caller counts behind `import.meta.env.DEV`,
 * which a production build folds to false, so the counting is dropped there.
 */
export interface LifecycleLedger {
  /** One-shot timers set and neither fired nor cleared. */
  readonly timers: number;
  /** Repeating timers not cleared. */
  readonly repeating: number;
  /** Frames asked for and not yet run. */
  readonly frames: number;
  /** Observers of the application's lifecycle not removed. */
  readonly lifecycleObservers: number;
  /** Listeners of stores and value notifiers not removed. */
  readonly storeListeners: number;
  /** Account service clients made and not closed. */
  readonly openClients: number;
}

export type LedgerCount = keyof LifecycleLedger;

const counts: Record<LedgerCount, number> = {
  timers: 0,
  repeating: 0,
  frames: 0,
  lifecycleObservers: 0,
  storeListeners: 0,
  openClients: 0,
};

/** Moves one count by `delta` (callers guard with `import.meta.env.DEV`). */
export function countInLedger(count: LedgerCount, delta: number): void {
  counts[count] += delta;
}

/** The counts as they stand. */
export function lifecycleLedger(): LifecycleLedger {
  return { ...counts };
}

/**
 * A remover that moves `count` down once, however often it is called; the
 * count went up when it was made.
 */
export function countedRemover(count: LedgerCount, remove: () => void): () => void {
  counts[count] += 1;
  let live = true;
  return () => {
    if (live) {
      live = false;
      counts[count] -= 1;
    }
    remove();
  };
}
