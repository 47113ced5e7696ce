/**
 * The viewer profiles of this television (local only, never sent anywhere),
 * the active one and three home-screen flags, as one document under
 * "ombrivo_local_v1".
 */
import { describeError, log } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import { decodeJsonObject, isJsonObject, textForm } from "../service/json/lenientJson";
import { Store } from "../core/store";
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
  /** 0 at start, raised by 1 on every load that reads a document and on every save. */
  readonly revision: number;
  /** Never empty. */
  readonly profiles: readonly Profile[];
  readonly active: string;
  /** The active profile; the first one when no profile has the active id. */
  readonly current: Profile;
  readonly hideContinue: boolean;
  readonly hideStatus: boolean;
  readonly autoLast: boolean;
}

/** What the profile controls change: the stored fields. */
export type ProfileChanges = Partial<Omit<ProfilesSnapshot, "revision" | "current">>;

const START: ProfilesSnapshot = Object.freeze({
  revision: 0,
  profiles: Object.freeze([DEFAULT_PROFILE]),
  active: DEFAULT_PROFILE.id,
  current: DEFAULT_PROFILE,
  hideContinue: false,
  hideStatus: false,
  autoLast: false,
});

function currentOf(profiles: readonly Profile[], active: string): Profile {
  return profiles.find((p) => p.id === active) ?? profiles[0] ?? DEFAULT_PROFILE;
}

export class ProfileStore extends Store<ProfilesSnapshot> {
  #loading: Promise<void> | null = null;

  constructor() {
    super(START);
  }

  /** Loads the document once (a failed load is not tried again). */
  load(): Promise<void> {
    this.#loading ??= this.readStored();
    return this.#loading;
  }

  private async readStored(): Promise<void> {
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
    let profiles = this.getSnapshot().profiles;
    if (Array.isArray(map.profiles) && map.profiles.length > 0) {
      const read = map.profiles.map(profileFromJson).filter((p): p is Profile => p !== null);
      if (read.length < map.profiles.length) {
        log("PROFILES", `skipped ${map.profiles.length - read.length} unreadable profile(s)`);
      }
      profiles = read.length > 0 ? read : [DEFAULT_PROFILE];
    }
    this.edit({
      profiles,
      active: map.active == null ? profiles[0].id : textForm(map.active),
      hideContinue: map.hideContinue === true,
      hideStatus: map.hideStatus === true,
      autoLast: map.autoLast === true,
    });
    this.raiseRevision();
  }

  /**
   * Changes the stored fields in memory (listeners hear it); `save` stores
   * them. An empty profile list becomes the default profile.
   */
  edit(changes: ProfileChanges): void {
    const state = this.getSnapshot();
    const given = changes.profiles ?? state.profiles;
    const profiles = Object.freeze(given.length > 0 ? [...given] : [DEFAULT_PROFILE]);
    const active = changes.active ?? state.active;
    this.set({ ...changes, profiles, active, current: currentOf(profiles, active) });
  }

  private raiseRevision(): void {
    this.set({ revision: this.getSnapshot().revision + 1 });
  }

  document(): string {
    const state = this.getSnapshot();
    return JSON.stringify({
      profiles: state.profiles.map((p) => ({ id: p.id, name: p.name })),
      active: state.active,
      hideContinue: state.hideContinue,
      hideStatus: state.hideStatus,
      autoLast: state.autoLast,
    });
  }

  /** Applies the changes, raises the revision at once, then stores the document; failures are ignored. */
  async save(changes: ProfileChanges = {}): Promise<void> {
    this.edit(changes);
    this.raiseRevision();
    try {
      const prefs = await openPreferences();
      await prefs.setString(PROFILES_KEY, this.document());
    } catch (error) {
      log("PROFILES", `not saved: ${describeError(error)}`);
    }
  }

  setActiveLocalProfile(id: string): Promise<void> {
    return this.save({ active: id });
  }

  toggleHideContinue(): Promise<void> {
    return this.save({ hideContinue: !this.getSnapshot().hideContinue });
  }

  toggleHideStatusPanel(): Promise<void> {
    return this.save({ hideStatus: !this.getSnapshot().hideStatus });
  }

  /** The active profile; the first one when no profile has the active id. */
  currentLocalProfile(): Profile {
    return this.getSnapshot().current;
  }

  isCurrentLocalProfile(profile: Profile): boolean {
    return profile.id === this.currentLocalProfile().id;
  }

  /** A fixed-length, unmodifiable copy of the profiles. */
  localProfilesSnapshot(): readonly Profile[] {
    return Object.freeze([...this.getSnapshot().profiles]);
  }

  /** Back to the start values (for tests). */
  reset(): void {
    this.#loading = null;
    this.replace(START);
  }
}

export const profileStore = new ProfileStore();

export function loadLocalProfiles(): Promise<void> {
  return profileStore.load();
}

/** Stores the profiles, after applying the profile controls' changes when given. */
export function saveLocalProfiles(changes: ProfileChanges = {}): Promise<void> {
  return profileStore.save(changes);
}

export function setActiveLocalProfile(id: string): Promise<void> {
  return profileStore.setActiveLocalProfile(id);
}

export function toggleHideContinue(): Promise<void> {
  return profileStore.toggleHideContinue();
}

/** Hides the home dashboard's playlist status panel, or shows it again. */
export function toggleHideStatusPanel(): Promise<void> {
  return profileStore.toggleHideStatusPanel();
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
