/** Watch time of the current month, in 10 s steps, in total and per type and title. */
class WatchStatsStore {
  async load(): Promise<void> {}
  /** Adds one 10 s step for the item; type "live" or "movie". */
  addWatchSeconds(_title: string, _type: string): void {}
}

export const watchStatsStore = new WatchStatsStore();
