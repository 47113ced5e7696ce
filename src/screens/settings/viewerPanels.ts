/**
 * The Profiles, Reminders and Watch statistics panels, over the local stores.
 * Each is a snapshot of its store when it opens; the Profiles panel opens
 * again after each of its buttons, so it shows what the button changed.
 */
import { now } from "../../platform/clock";
import {
  currentLocalProfile,
  localProfilesSnapshot,
  type Profile,
  profileDisplayName,
  saveLocalProfiles,
  setActiveLocalProfile,
} from "../../stores/profileStore";
import { sortedReminders } from "../../stores/reminderStore";
import { watchStatsStore } from "../../stores/watchStats";
import { panelAction, settingsPanel } from "./settingsModel";
import type { SettingsScreenState } from "./settingsState";
import { watchStatsLines } from "./watchStatsRules";

/** "Profil " and the first number from the count + 1 that no profile is named with. */
export function nextProfileName(profiles: readonly Pick<Profile, "name">[]): string {
  let n = profiles.length + 1;
  while (profiles.some((profile) => profile.name === `Profil ${n}`)) n++;
  return `Profil ${n}`;
}

/** A new profile ("p" and the time in ms as its id), appended and made active. */
export async function addProfile(): Promise<void> {
  const profiles = localProfilesSnapshot();
  const profile: Profile = Object.freeze({ id: `p${now()}`, name: nextProfileName(profiles) });
  await saveLocalProfiles({ profiles: [...profiles, profile], active: profile.id });
}

/**
 * Removes the active profile (every profile with its id) and makes the first
 * one left active. With one profile nothing happens.
 */
export async function deleteActiveProfile(): Promise<void> {
  const profiles = localProfilesSnapshot();
  if (profiles.length <= 1) return;
  const active = currentLocalProfile().id;
  const remaining = profiles.filter((profile) => profile.id !== active);
  // The store never holds fewer than one profile: an empty list becomes the default one.
  await saveLocalProfiles({ profiles: remaining, active: remaining[0]?.id });
}

export async function selectProfileFromPanel(screen: SettingsScreenState, profile: Profile): Promise<void> {
  await setActiveLocalProfile(profile.id);
  openProfilesPanel(screen);
}

/** A button per profile (the current one selected), "Add profile", and "Delete active profile" with two or more. */
export function openProfilesPanel(screen: SettingsScreenState): void {
  const t = screen.texts();
  const profiles = localProfilesSnapshot();
  const current = currentLocalProfile();
  const then = (change: () => Promise<void>) => () => {
    void change().then(() => openProfilesPanel(screen));
  };
  const actions = profiles.map((profile) =>
    panelAction(
      profileDisplayName(profile, t),
      () => void selectProfileFromPanel(screen, profile),
      profile.id === current.id,
    ),
  );
  actions.push(panelAction(t("Adaugă profil", "Add profile"), then(addProfile)));
  if (profiles.length > 1) {
    actions.push(panelAction(t("Șterge profilul activ", "Delete active profile"), then(deleteActiveProfile)));
  }
  screen.openSettingsPanel(
    settingsPanel(
      t("Profiluri", "Profiles"),
      [t("Alege profilul activ pentru acest televizor.", "Choose the active profile for this TV.")],
      { actions },
    ),
  );
}

/** The reminders, earliest first, as "<channel> · <title>". */
export function openRemindersPanel(screen: SettingsScreenState): void {
  const t = screen.texts();
  const reminders = sortedReminders();
  const lines =
    reminders.length === 0
      ? [t("Nu ai niciun memento.", "You have no reminders.")]
      : reminders.map((reminder) => `${reminder.channelName} · ${reminder.title}`);
  screen.openSettingsPanel(settingsPanel(t("Mementouri", "Reminders"), lines));
}

/** This month's total, then the titles watched longest by group. */
export function openWatchStatsPanel(screen: SettingsScreenState): void {
  const t = screen.texts();
  const { sec, items } = watchStatsStore.getSnapshot();
  screen.openSettingsPanel(
    settingsPanel(t("Statistici de vizionare", "Watch statistics"), watchStatsLines(sec, items, t)),
  );
}
