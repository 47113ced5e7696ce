/**
 * The reminder store: programme reminders, the hidden category keys, the
 * auto-next flag (one document under "ombrivo_extras_v1") and the sleep timer
 * (memory only). The 20 s check announces reminders that are about to start.
 */
import { clearRepeating, clearTimer, now, setRepeating, setTimer, type TimerHandle } from "../platform/clock";
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { decodeJsonObject, isJsonObject, textForm } from "../service/json/lenientJson";
import { ValueNotifier } from "../core/notifier";
import { showAppSnackBar } from "../core/snackbar";
import type { Texts } from "../core/texts";
import { settingsTexts } from "./settingsTexts";
import { type Reminder, reminderFromJson, reminderKey, reminderToJson } from "./reminder";

export const EXTRAS_KEY = "ombrivo_extras_v1";
export const REMINDER_CHECK_MS = 20_000;
export const REMINDER_NOTICE_MS = 15_000;
export const SLEEP_NOTICE_MS = 5_000;
export const SLEEP_PRESETS = [15, 30, 60, 90] as const;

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

/** Minutes to show for a sleep timer ending at `endMs` (0 when off or ended). */
export function minutesLeft(endMs: number | null, nowMs: number): number {
  if (endMs == null) return 0;
  const seconds = Math.trunc((endMs - nowMs) / 1000);
  return seconds > 0 ? Math.ceil(seconds / 60) : 0;
}

/** The sleep timer's next preset after `minutes` left: 15, 30, 60, 90, then off (0). */
export function nextSleepPreset(minutes: number): number {
  if (minutes < 1) return SLEEP_PRESETS[0];
  return SLEEP_PRESETS.find((preset) => preset > minutes) ?? 0;
}

/** What the radio player gives the sleep timer: a way to pause (the station stays loaded). */
export type SleepRadioPause = () => void | Promise<void>;

export interface ReminderSnapshot {
  readonly revision: number;
  /** In list (insertion) order. */
  readonly reminders: readonly Reminder[];
  readonly hidden: readonly string[];
  readonly autoNext: boolean;
}

export class ReminderStore {
  reminders: Reminder[] = [];
  /** The hidden category keys, in insertion order. */
  readonly hidden = new Set<string>();
  autoNext = true;
  started = false;
  /** When the sleep timer ends (milliseconds since the epoch), null when it is off. */
  readonly sleepEnd = new ValueNotifier<number | null>(null);
  /** Raised by 1 each time the sleep timer fires; every video player pauses on it. */
  readonly sleepRevision = new ValueNotifier<number>(0);
  /** Raised when the store starts and whenever reminders or hidden categories change. */
  readonly remindersRevision = new ValueNotifier<number>(0);

  private sleepTimer: TimerHandle | null = null;
  private checkTimer: TimerHandle | null = null;
  private loading: Promise<void> = Promise.resolve();
  private radioPause: SleepRadioPause | null = null;
  private snapshot: ReminderSnapshot | null = null;

  /** Loads the document once and starts the 20 s check. */
  start(): Promise<void> {
    if (this.started) return this.loading;
    this.started = true;
    this.loading = (async () => {
      try {
        const prefs = await openPreferences();
        this.applyDocument(prefs.getString(EXTRAS_KEY));
      } catch (error) {
        log("REMINDER", `extras not read: ${describeError(error)}`);
      }
      clearRepeating(this.checkTimer);
      this.checkTimer = setRepeating(() => this.checkDueReminders(), REMINDER_CHECK_MS);
      this.raiseRevision();
    })();
    return this.loading;
  }

  /** Reads the stored document; a damaged reminder is skipped and the others kept. */
  private applyDocument(text: string | null): void {
    if (text == null || text === "") return;
    const map = decodeJsonObject(text);
    if (!map) return;
    if (Array.isArray(map.hidden)) {
      this.hidden.clear();
      for (const key of map.hidden) this.hidden.add(textForm(key));
    }
    if (Array.isArray(map.reminders)) {
      this.reminders = [];
      let skipped = 0;
      for (const element of map.reminders) {
        if (!isJsonObject(element)) continue;
        try {
          this.reminders.push(reminderFromJson(element));
        } catch {
          skipped++;
        }
      }
      if (skipped > 0) log("REMINDER", `skipped ${skipped} unreadable reminder(s)`);
    }
    this.autoNext = map.auto_next !== false;
  }

  /** Stops the check and forgets everything (for tests). */
  reset(): void {
    clearRepeating(this.checkTimer);
    clearTimer(this.sleepTimer);
    this.checkTimer = null;
    this.sleepTimer = null;
    this.reminders = [];
    this.hidden.clear();
    this.autoNext = true;
    this.started = false;
    this.loading = Promise.resolve();
    this.radioPause = null;
    this.snapshot = null;
    this.sleepEnd.value = null;
    this.sleepRevision.value = 0;
    this.remindersRevision.value = 0;
  }

  raiseRevision(): void {
    this.snapshot = null;
    this.remindersRevision.value = this.remindersRevision.value + 1;
  }

  getSnapshot = (): ReminderSnapshot => {
    const revision = this.remindersRevision.value;
    if (this.snapshot?.revision !== revision || this.snapshot.autoNext !== this.autoNext) {
      this.snapshot = Object.freeze({
        revision,
        reminders: Object.freeze([...this.reminders]),
        hidden: Object.freeze([...this.hidden]),
        autoNext: this.autoNext,
      });
    }
    return this.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => this.remindersRevision.subscribe(listener);

  /** Sorts the list by start, earliest first, and returns a fixed copy. */
  sortedReminders(): readonly Reminder[] {
    this.reminders.sort((a, b) => a.startMs - b.startMs);
    return Object.freeze([...this.reminders]);
  }

  hasReminder(key: string): boolean {
    return this.reminders.some((reminder) => reminderKey(reminder) === key);
  }

  /** Adds the reminder, or removes the one with its key; true when it was added. */
  async toggleReminder(reminder: Reminder): Promise<boolean> {
    // A toggle made while the document is still loading must not be overwritten by it.
    await this.loading;
    const key = reminderKey(reminder);
    const index = this.reminders.findIndex((entry) => reminderKey(entry) === key);
    const added = index < 0;
    if (added) this.reminders.push(reminder);
    else this.reminders.splice(index, 1);
    this.raiseRevision();
    await this.saveReminderExtras();
    return added;
  }

  /** The 20 s check: announces and removes the reminders that are due. */
  checkDueReminders(): void {
    if (this.reminders.length === 0) return;
    const nowMs = now();
    const due = this.reminders.filter((reminder) => isReminderDue(reminder, nowMs));
    if (due.length === 0) return;
    const t = settingsTexts();
    for (const reminder of due) {
      const key = reminderKey(reminder);
      this.reminders = this.reminders.filter((entry) => reminderKey(entry) !== key);
      if (isReminderTooLate(reminder, nowMs)) continue;
      showAppSnackBar(reminderDueNotice(reminder, t), { durationMs: REMINDER_NOTICE_MS });
    }
    this.raiseRevision();
    void this.saveReminderExtras();
  }

  /** The stored document, built from the state at the moment of writing. */
  extrasDocument(): string {
    return JSON.stringify({
      hidden: [...this.hidden],
      reminders: this.reminders.map(reminderToJson),
      auto_next: this.autoNext,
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

  /** Shows every hidden category again. */
  async unhideAllCategories(): Promise<void> {
    await this.loading;
    this.hidden.clear();
    this.raiseRevision();
    await this.saveReminderExtras();
    showAppSnackBar(settingsTexts()("Categoriile sunt din nou vizibile.", "Categories are visible again."));
  }

  // The sleep timer.

  sleepTimerMinutesLeft(): number {
    return minutesLeft(this.sleepEnd.value, now());
  }

  /** Advances 15 → 30 → 60 → 90 → off; returns the new minutes (0 for off). */
  cycleSleepTimer(): number {
    const minutes = nextSleepPreset(this.sleepTimerMinutesLeft());
    this.setSleepTimer(minutes);
    return minutes;
  }

  /** Arms the timer for that many minutes, or turns it off for 0. */
  setSleepTimer(minutes: number): void {
    clearTimer(this.sleepTimer);
    this.sleepTimer = null;
    if (minutes > 0) {
      const ms = minutes * MINUTE_MS;
      this.sleepEnd.value = now() + ms;
      this.sleepTimer = setTimer(() => this.sleepExpired(), ms);
    } else {
      this.sleepEnd.value = null;
    }
  }

  /** The radio player registers how to pause it; returns the remover. */
  registerSleepRadioPause(pause: SleepRadioPause): () => void {
    this.radioPause = pause;
    return () => {
      if (this.radioPause === pause) this.radioPause = null;
    };
  }

  private sleepExpired(): void {
    this.sleepTimer = null;
    this.sleepEnd.value = null;
    try {
      const pending = this.radioPause?.();
      if (pending) pending.catch((error) => log("RADIO", `sleep pause failed: ${describeError(error)}`));
    } catch (error) {
      log("RADIO", `sleep pause failed: ${describeError(error)}`);
    }
    this.sleepRevision.value = this.sleepRevision.value + 1;
    showAppSnackBar(
      settingsTexts()("Sleep timer: redarea a fost oprită.", "Sleep timer: playback stopped."),
      {
        durationMs: SLEEP_NOTICE_MS,
      },
    );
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

export function sleepTimerMinutesLeft(): number {
  return reminderStore.sleepTimerMinutesLeft();
}

export function cycleSleepTimer(): number {
  return reminderStore.cycleSleepTimer();
}

export function setSleepTimer(minutes: number): void {
  reminderStore.setSleepTimer(minutes);
}

export function registerSleepRadioPause(pause: SleepRadioPause): () => void {
  return reminderStore.registerSleepRadioPause(pause);
}

export { type Reminder, reminderFromJson, reminderKey, reminderToJson } from "./reminder";
