/** The reminder store: reminders, hidden categories, the auto-next flag and the sleep timer. */
import { ValueNotifier } from "../core/notifier";

class ReminderStore {
  /** Raised by 1 each time the sleep timer fires; every video player pauses on it. */
  readonly sleepRevision = new ValueNotifier<number>(0);
}

export const reminderStore = new ReminderStore();
