/** Starts the reminder service (reminders, hidden categories, the periodic check). */
export function startReminderService(): Promise<void> {
  return Promise.resolve();
}
