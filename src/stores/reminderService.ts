/** Starts the reminder service (reminders, hidden categories, the periodic check). */
import { reminderStore } from "./reminderStore";

export function startReminderService(): Promise<void> {
  return reminderStore.start();
}
