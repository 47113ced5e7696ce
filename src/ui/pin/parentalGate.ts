/**
 * The parental gate: asks for the PIN (or has one set), guards the opening of
 * a locked category and runs the Lock/Unlock action of the catalogue screens.
 * Plain TypeScript over its dependencies; `parentalGate` is the app's own.
 * Its texts follow the settings record's language. The typed digits go only
 * to the PIN rules: nothing here logs, stores or shows them.
 */
import { showAppSnackBar } from "../../core/snackbar";
import { type Texts, textsFor } from "../../core/texts";
import { describeError, log } from "../../platform/log";
import {
  type AppSettings,
  copySettingsWith,
  currentSettings,
  loadAppSettings,
  saveAppSettings,
} from "../../stores/appSettings";
import {
  type CategoryKind,
  isPseudoCategoryKey,
  type ParentalLockService,
  parentalLockService,
} from "../../stores/parentalLock";
import { hashParentalPin, isParentalPinActive, parentalPinMatches } from "../../stores/parentalPin";
import { showPinDialog } from "./PinDialog";

/** What the gate needs of the view that calls it. */
export interface PinGateContext {
  /** False once the calling view has gone away. */
  isShown(): boolean;
}

export interface PinGateDependencies {
  showPinDialog(title: string, subtitle?: string | null): Promise<string | null>;
  /** Resolves once the stored settings were read (the gate never decides on the defaults). */
  loadSettings(): Promise<void>;
  settings(): AppSettings;
  saveSettings(record: AppSettings): Promise<void>;
  locks: ParentalLockService;
  showNotice(message: string, durationMs: number): void;
}

export const CHOOSE_CATEGORY_NOTICE_MS = 4000;
export const PIN_TROUBLE_NOTICE_MS = 5000;

/** The Lock/Unlock action of the selected category, without its icon. */
export interface CategoryLockActionModel {
  readonly label: string;
  /** Both labels ("Lock", "Unlock"): the button keeps the width of the wider, so the bar does not shift. */
  readonly widthLabels: readonly [string, string];
  readonly locked: boolean;
  readonly onTap: () => void;
}

export interface ParentalGate {
  askOrSetParentalPin(context: PinGateContext): Promise<boolean>;
  ensureCategoryUnlocked(context: PinGateContext, kind: CategoryKind, key: string): Promise<boolean>;
  toggleCategoryLockWithPin(
    context: PinGateContext,
    key: string,
    onChanged: () => void,
    kind: CategoryKind,
  ): Promise<void>;
  categoryLockActionModel(
    context: PinGateContext,
    key: string,
    onChanged: () => void,
    kind: CategoryKind,
  ): CategoryLockActionModel;
}

export function createParentalGate(deps: PinGateDependencies): ParentalGate {
  /** One gate at a time asks for a PIN: a second call while one runs answers false. */
  let asking = false;
  const texts = (): Texts => textsFor(deps.settings().language);

  async function enterPin(stored: string | null): Promise<boolean> {
    const t = texts();
    const entry = await deps.showPinDialog(t("Introdu PIN-ul", "Enter PIN"), null);
    if (entry === null) return false;
    return parentalPinMatches(entry, stored);
  }

  async function setPin(context: PinGateContext): Promise<boolean> {
    const t = texts();
    const first = await deps.showPinDialog(
      t("Setează PIN parental", "Set parental PIN"),
      t("Introdu un PIN de 4–6 cifre", "Enter a 4–6 digit PIN"),
    );
    if (first === null || !context.isShown()) return false;
    const second = await deps.showPinDialog(t("Confirmă PIN-ul", "Confirm PIN"), null);
    if (second === null || second !== first) return false;
    try {
      const stored = await hashParentalPin(first);
      await deps.saveSettings(
        copySettingsWith(deps.settings(), { parental_pin: stored, parental_pin_enabled: true }),
      );
      return true;
    } catch (error) {
      log("PIN", `not saved: ${describeError(error)}`);
      deps.showNotice(
        t("PIN-ul nu a putut fi salvat. Încearcă din nou.", "The PIN could not be saved. Please try again."),
        PIN_TROUBLE_NOTICE_MS,
      );
      return false;
    }
  }

  /** The stored settings were read; when they could not be, the viewer is told and nothing is decided. */
  async function settingsRead(): Promise<boolean> {
    try {
      await deps.loadSettings();
      return true;
    } catch (error) {
      log("PIN", `settings not read: ${describeError(error)}`);
      const t = texts();
      deps.showNotice(
        t(
          "Setările nu au putut fi citite, așa că PIN-ul nu poate fi verificat acum. Încearcă din nou.",
          "The settings could not be read, so the PIN cannot be checked right now. Please try again.",
        ),
        PIN_TROUBLE_NOTICE_MS,
      );
      return false;
    }
  }

  async function askOrSetParentalPin(context: PinGateContext): Promise<boolean> {
    if (asking) return false;
    asking = true;
    try {
      // On the defaults the gate would offer to set a PIN and save it over the stored record.
      if (!(await settingsRead())) return false;
      const settings = deps.settings();
      return isParentalPinActive(settings) ? await enterPin(settings.parental_pin) : await setPin(context);
    } finally {
      asking = false;
    }
  }

  async function ensureCategoryUnlocked(
    context: PinGateContext,
    kind: CategoryKind,
    key: string,
  ): Promise<boolean> {
    if (isPseudoCategoryKey(key)) return true;
    // A guard in the first moments of a run must see the stored locks.
    await deps.locks.loadCategoryLocks();
    if (!deps.locks.isLockedForSession(kind, key)) return true;
    if (!(await askOrSetParentalPin(context))) return false;
    deps.locks.markUnlockedForSession(kind, key);
    return true;
  }

  async function toggleCategoryLockWithPin(
    context: PinGateContext,
    key: string,
    onChanged: () => void,
    kind: CategoryKind,
  ): Promise<void> {
    if (isPseudoCategoryKey(key)) {
      const t = texts();
      deps.showNotice(
        t("Alege o categorie pentru a o bloca.", "Choose a category to lock it."),
        CHOOSE_CATEGORY_NOTICE_MS,
      );
      return;
    }
    if (!(await askOrSetParentalPin(context))) return;
    // A key just locked leaves the run's unlocks (the service does it), so locking locks at once.
    await deps.locks.toggleCategoryLock(kind, key);
    onChanged();
  }

  function categoryLockActionModel(
    context: PinGateContext,
    key: string,
    onChanged: () => void,
    kind: CategoryKind,
  ): CategoryLockActionModel {
    const t = texts();
    const locked = deps.locks.isCategoryLocked(kind, key);
    return {
      label: locked ? t("Deblochează", "Unlock") : t("Blocare", "Lock"),
      widthLabels: [t("Blocare", "Lock"), t("Deblochează", "Unlock")],
      locked,
      onTap: () => void toggleCategoryLockWithPin(context, key, onChanged, kind),
    };
  }

  return { askOrSetParentalPin, ensureCategoryUnlocked, toggleCategoryLockWithPin, categoryLockActionModel };
}

/** The app's gate: the PIN dialog, the settings store, the lock service and the app's snackbar. */
export const parentalGate: ParentalGate = createParentalGate({
  showPinDialog,
  loadSettings: loadAppSettings,
  settings: currentSettings,
  saveSettings: saveAppSettings,
  locks: parentalLockService,
  showNotice: (message, durationMs) => showAppSnackBar(message, { durationMs }),
});

export const askOrSetParentalPin = (context: PinGateContext): Promise<boolean> =>
  parentalGate.askOrSetParentalPin(context);

export const ensureCategoryUnlocked = (
  context: PinGateContext,
  kind: CategoryKind,
  key: string,
): Promise<boolean> => parentalGate.ensureCategoryUnlocked(context, kind, key);

export const toggleCategoryLockWithPin = (
  context: PinGateContext,
  key: string,
  onChanged: () => void,
  kind: CategoryKind,
): Promise<void> => parentalGate.toggleCategoryLockWithPin(context, key, onChanged, kind);
