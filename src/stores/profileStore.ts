/**
 * The viewer profiles of this television (local only, never sent anywhere),
 * the active one and three home-screen flags, as one document under
 * "ombrivo_local_v1".
 */
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { decodeJsonObject, isJsonObject, textForm } from "../service/json/lenientJson";
import { ValueNotifier } from "../core/notifier";
import type { Texts } from "../core/texts";

export const PROFILES_KEY = "ombrivo_local_v1";

export interface Profile {
  readonly id: string;
  readonly name: string;
}

export const DEFAULT_PROFILE: Profile = Object.freeze({ id: "p1", name: "Profil 1" });

/** One stored profile; null when it is damaged (not an object, no usable id, no name). */
export function profileFromJson(value: unknown): Profile | null {
  if (!isJsonObject(value) || value.id == null || value.name == null) return null;
  const id = textForm(value.id);
  if (id.trim() === "") return null;
  return Object.freeze({ id, name: textForm(value.name) });
}

const NUMBERED_PROFILE = /^Profile? (\d+)$/;

/** "Profile 7" and "Profil 7" show in the viewer's language; any other name unchanged. */
export function profileDisplayName(profile: Profile, t: Texts): string {
  const match = NUMBERED_PROFILE.exec(profile.name);
  if (!match) return profile.name;
  return `${t("Profil", "Profile")} ${match[1]}`;
}

export interface ProfilesSnapshot {
  readonly revision: number;
  readonly profiles: readonly Profile[];
  readonly active: string;
  readonly current: Profile;
  readonly hideContinue: boolean;
  readonly hideStatus: boolean;
  readonly autoLast: boolean;
}

export class ProfileStore {
  /** Never empty. */
  profiles: Profile[] = [DEFAULT_PROFILE];
  active = DEFAULT_PROFILE.id;
  hideContinue = false;
  hideStatus = false;
  autoLast = false;
  loaded = false;
  readonly revision = new ValueNotifier<number>(0);
  private snapshot: ProfilesSnapshot | null = null;

  getSnapshot = (): ProfilesSnapshot => {
    if (this.snapshot?.revision !== this.revision.value) {
      this.snapshot = Object.freeze({
        revision: this.revision.value,
        profiles: this.localProfilesSnapshot(),
        active: this.active,
        current: this.currentLocalProfile(),
        hideContinue: this.hideContinue,
        hideStatus: this.hideStatus,
        autoLast: this.autoLast,
      });
    }
    return this.snapshot;
  };

  subscribe = (listener: () => void): (() => void) => this.revision.subscribe(listener);

  private raiseRevision(): void {
    this.revision.value = this.revision.value + 1;
  }

  /** Loads the document once (a failed load is not tried again). */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const prefs = await openPreferences();
      this.applyDocument(prefs.getString(PROFILES_KEY));
    } catch (error) {
      log("PROFILES", `not read: ${describeError(error)}`);
    }
  }

  private applyDocument(text: string | null): void {
    if (text == null || text === "") return;
    const map = decodeJsonObject(text);
    if (!map) return;
    if (Array.isArray(map.profiles) && map.profiles.length > 0) {
      const read = map.profiles.map(profileFromJson).filter((p): p is Profile => p !== null);
      if (read.length < map.profiles.length) {
        log("PROFILES", `skipped ${map.profiles.length - read.length} unreadable profile(s)`);
      }
      this.profiles = read.length > 0 ? read : [DEFAULT_PROFILE];
    }
    this.active = map.active == null ? this.profiles[0].id : textForm(map.active);
    this.hideContinue = map.hideContinue === true;
    this.hideStatus = map.hideStatus === true;
    this.autoLast = map.autoLast === true;
    this.raiseRevision();
  }

  document(): string {
    return JSON.stringify({
      profiles: this.profiles.map((p) => ({ id: p.id, name: p.name })),
      active: this.active,
      hideContinue: this.hideContinue,
      hideStatus: this.hideStatus,
      autoLast: this.autoLast,
    });
  }

  /** Raises the revision at once, then stores the document; failures are ignored. */
  async save(): Promise<void> {
    if (this.profiles.length === 0) this.profiles = [DEFAULT_PROFILE];
    this.raiseRevision();
    try {
      const prefs = await openPreferences();
      await prefs.setString(PROFILES_KEY, this.document());
    } catch (error) {
      log("PROFILES", `not saved: ${describeError(error)}`);
    }
  }

  setActiveLocalProfile(id: string): Promise<void> {
    this.active = id;
    return this.save();
  }

  toggleHideContinue(): Promise<void> {
    this.hideContinue = !this.hideContinue;
    return this.save();
  }

  /** The active profile; the first one when no profile has the active id. */
  currentLocalProfile(): Profile {
    return this.profiles.find((p) => p.id === this.active) ?? this.profiles[0] ?? DEFAULT_PROFILE;
  }

  isCurrentLocalProfile(profile: Profile): boolean {
    return profile.id === this.currentLocalProfile().id;
  }

  localProfilesSnapshot(): readonly Profile[] {
    return Object.freeze([...this.profiles]);
  }

  /** Back to the start values (for tests). */
  reset(): void {
    this.profiles = [DEFAULT_PROFILE];
    this.active = DEFAULT_PROFILE.id;
    this.hideContinue = false;
    this.hideStatus = false;
    this.autoLast = false;
    this.loaded = false;
    this.snapshot = null;
    this.revision.value = 0;
  }
}

export const profileStore = new ProfileStore();

export function loadLocalProfiles(): Promise<void> {
  return profileStore.load();
}

export function saveLocalProfiles(): Promise<void> {
  return profileStore.save();
}

export function setActiveLocalProfile(id: string): Promise<void> {
  return profileStore.setActiveLocalProfile(id);
}

export function toggleHideContinue(): Promise<void> {
  return profileStore.toggleHideContinue();
}

export function currentLocalProfile(): Profile {
  return profileStore.currentLocalProfile();
}

export function isCurrentLocalProfile(profile: Profile): boolean {
  return profileStore.isCurrentLocalProfile(profile);
}

export function localProfilesSnapshot(): readonly Profile[] {
  return profileStore.localProfilesSnapshot();
}
