/**
 * The reminder store: programme reminders, the hidden category keys and the
 * auto-next flag, one document under "ombrivo_extras_v1". The 20 s check
 * announces reminders that are about to start. The sleep timer has its own
 * module (sleepTimer.ts).
 */

import { clearRepeating, now, setRepeating, type TimerHandle } from "../platform/clock";
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { decodeJsonObject, isJsonObject, textForm } from "../service/json/lenientJson";
import { showAppSnackBar } from "../core/snackbar";
import { Store } from "../core/store";
import type { Texts } from "../core/texts";
import { settingsTexts } from "./settingsTexts";
import { type Reminder, reminderFromJson, reminderKey, reminderToJson } from "./reminder";
import { observeLifecycle } from "../platform/lifecycle";

export const EXTRAS_KEY = "ombrivo_extras_v1";
export const REMINDER_CHECK_MS = 20_000;
export const REMINDER_NOTICE_MS = 15_000;

const MINUTE_MS = 60_000;

/** Whole minutes from `fromMs` to `toMs`, truncated towards zero. */
function wholeMinutes(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / MINUTE_MS);
}

/** Due once its start is less than 2 minutes away, and every reminder that has started. */
export function isReminderDue(reminder: Reminder, nowMs: number): boolean {
  return wholeMinutes(nowMs, reminder.startMs) <= 1;
}

/** Announced unless its programme began 31 minutes ago or earlier. */
export function isReminderTooLate(reminder: Reminder, nowMs: number): boolean {
  return wholeMinutes(reminder.startMs, nowMs) > 30;
}

export function reminderDueNotice(reminder: Reminder, t: Texts): string {
  return t(
    `${reminder.title} începe acum pe ${reminder.channelName}.`,
    `${reminder.title} starts now on ${reminder.channelName}.`,
  );
}

export interface ReminderSnapshot {
  readonly revision: number;
  /** In list (insertion) order. */
  readonly reminders: readonly Reminder[];
  readonly hidden: readonly string[];
  readonly autoNext: boolean;
}

const START: ReminderSnapshot = Object.freeze({
  revision: 0,
  reminders: Object.freeze([]),
  hidden: Object.freeze([]),
  autoNext: true,
});

export class ReminderStore extends Store<ReminderSnapshot> {
  #checkTimer: TimerHandle | null = null;
  #stopObserving: (() => void) | null = null;
  #starting: Promise<void> | null = null;
  /** What a change waits for: the document's load once started. */
  #loading: Promise<void> = Promise.resolve();

  constructor() {
    super(START);
  }

  /** Loads the document once and starts the 20 s check. */
  start(): Promise<void> {
    this.#starting ??= (async () => {
      try {
        const prefs = await openPreferences();
        this.applyDocument(prefs.getString(EXTRAS_KEY));
      } catch (error) {
        log("REMINDER", `extras not read: ${describeError(error)}`);
      }
      clearRepeating(this.#checkTimer);
      this.#checkTimer = setRepeating(() => this.checkDueReminders(), REMINDER_CHECK_MS);
      // Back in front: the check reads the clock at once (a hidden page's timers run late).
      this.#stopObserving ??= observeLifecycle((state) => {
        if (state === "resumed") this.checkDueReminders();
      });
      this.raiseRevision({});
    })();
    this.#loading = this.#starting;
    return this.#starting;
  }

  /** Reads the stored document; a damaged reminder is skipped and the others kept. */
  private applyDocument(text: string | null): void {
    if (text == null || text === "") return;
    const map = decodeJsonObject(text);
    if (!map) return;
    const changes: { -readonly [K in keyof ReminderSnapshot]?: ReminderSnapshot[K] } = {};
    if (Array.isArray(map.hidden)) {
      changes.hidden = Object.freeze([...new Set(map.hidden.map((key) => textForm(key)))]);
    }
    if (Array.isArray(map.reminders)) {
      const reminders: Reminder[] = [];
      let skipped = 0;
      for (const element of map.reminders) {
        if (!isJsonObject(element)) continue;
        try {
          reminders.push(reminderFromJson(element));
        } catch {
          skipped++;
        }
      }
      if (skipped > 0) log("REMINDER", `skipped ${skipped} unreadable reminder(s)`);
      changes.reminders = Object.freeze(reminders);
    }
    changes.autoNext = map.auto_next !== false;
    this.set(changes);
  }

  /** Stops the check and forgets everything (for tests). */
  reset(): void {
    clearRepeating(this.#checkTimer);
    this.#checkTimer = null;
    this.#stopObserving?.();
    this.#stopObserving = null;
    this.#starting = null;
    this.#loading = Promise.resolve();
    this.replace(START);
  }

  /** Applies the changes with the revision raised by 1. */
  private raiseRevision(changes: Partial<ReminderSnapshot>): void {
    this.set({ ...changes, revision: this.getSnapshot().revision + 1 });
  }

  /** Sorts the list by start, earliest first, and returns a fixed copy. */
  sortedReminders(): readonly Reminder[] {
    const sorted = Object.freeze([...this.getSnapshot().reminders].sort((a, b) => a.startMs - b.startMs));
    this.set({ reminders: sorted });
    return Object.freeze([...sorted]);
  }

  hasReminder(key: string): boolean {
    return this.getSnapshot().reminders.some((reminder) => reminderKey(reminder) === key);
  }

  /** Adds the reminder, or removes the one with its key; true when it was added. */
  async toggleReminder(reminder: Reminder): Promise<boolean> {
    // A toggle made while the document is still loading must not be overwritten by it.
    await this.#loading;
    const key = reminderKey(reminder);
    const current = this.getSnapshot().reminders;
    const added = !current.some((entry) => reminderKey(entry) === key);
    this.raiseRevision({
      reminders: Object.freeze(
        added ? [...current, reminder] : current.filter((entry) => reminderKey(entry) !== key),
      ),
    });
    await this.saveReminderExtras();
    return added;
  }

  /** The 20 s check: announces and removes the reminders that are due. */
  checkDueReminders(): void {
    const current = this.getSnapshot().reminders;
    if (current.length === 0) return;
    const nowMs = now();
    const due = current.filter((reminder) => isReminderDue(reminder, nowMs));
    if (due.length === 0) return;
    const dueKeys = new Set(due.map(reminderKey));
    this.raiseRevision({
      reminders: Object.freeze(current.filter((entry) => !dueKeys.has(reminderKey(entry)))),
    });
    const t = settingsTexts();
    for (const reminder of due) {
      if (isReminderTooLate(reminder, nowMs)) continue;
      showAppSnackBar(reminderDueNotice(reminder, t), { durationMs: REMINDER_NOTICE_MS });
    }
    void this.saveReminderExtras();
  }

  /** The stored document, built from the state at the moment of writing. */
  extrasDocument(): string {
    const state = this.getSnapshot();
    return JSON.stringify({
      hidden: state.hidden,
      reminders: state.reminders.map(reminderToJson),
      auto_next: state.autoNext,
    });
  }

  /** Writes the document; every failure is ignored (memory stays ahead of storage). */
  async saveReminderExtras(): Promise<void> {
    try {
      const prefs = await openPreferences();
      await prefs.setString(EXTRAS_KEY, this.extrasDocument());
    } catch (error) {
      log("REMINDER", `extras not saved: ${describeError(error)}`);
    }
  }

  /**
   * Hides a category or shows it again. Its key is the catalogue screens'
   * `hiddenCategoryKey`: the kind ("live", "movies", "series"), ":" and the
   * name trimmed and lower-cased ("live:news"), the form the screens test.
   */
  async setCategoryHidden(key: string, hidden: boolean): Promise<void> {
    await this.#loading;
    const current = this.getSnapshot().hidden;
    if (current.includes(key) === hidden) return;
    this.raiseRevision({
      hidden: Object.freeze(hidden ? [...current, key] : current.filter((entry) => entry !== key)),
    });
    await this.saveReminderExtras();
  }

  /** Whether the next episode starts by itself. */
  async setAutoNext(autoNext: boolean): Promise<void> {
    await this.#loading;
    if (this.getSnapshot().autoNext === autoNext) return;
    this.set({ autoNext });
    await this.saveReminderExtras();
  }

  /** Shows every hidden category again. */
  async unhideAllCategories(): Promise<void> {
    await this.#loading;
    this.raiseRevision({ hidden: Object.freeze([]) });
    await this.saveReminderExtras();
    showAppSnackBar(settingsTexts()("Categoriile sunt din nou vizibile.", "Categories are visible again."));
  }
}

export const reminderStore = new ReminderStore();

export function toggleReminder(reminder: Reminder): Promise<boolean> {
  return reminderStore.toggleReminder(reminder);
}

export function checkDueReminders(): void {
  reminderStore.checkDueReminders();
}

export function saveReminderExtras(): Promise<void> {
  return reminderStore.saveReminderExtras();
}

export function unhideAllCategories(): Promise<void> {
  return reminderStore.unhideAllCategories();
}

export function sortedReminders(): readonly Reminder[] {
  return reminderStore.sortedReminders();
}

export { type Reminder, reminderFromJson, reminderKey, reminderToJson } from "./reminder";
