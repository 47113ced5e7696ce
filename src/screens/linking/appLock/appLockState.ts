/**
 * The app lock's store: it waits for the stored settings, follows the
 * application's lifecycle and the settings, runs the platform's
 * authentication when the rules ask, and holds the one state the gate draws.
 * What locking covers (every layer, the keys, the players) is the lock
 * layer's part; this store only says when the lock stands.
 */
import { Store } from "../../../core/store";
import { authenticateUser, canCheckBiometrics, isDeviceAuthSupported } from "../../../platform/biometric";
import { Disposer, nextFrame } from "../../../platform/clock";
import { type LifecycleListener, observeLifecycle } from "../../../platform/lifecycle";
import { appSettingsStore, currentSettings, loadAppSettings } from "../../../stores/appSettings";
import { type AppLockEvent, type AppLockState, appLockStep, INITIAL_APP_LOCK } from "./appLockRules";

export const UNLOCK_REASON = "Deblochează Ombrivo";
export const NOT_AVAILABLE_TEXT = "Biometric authentication is not available.";

export interface AppLockDependencies {
  /** Resolves once the stored settings are known (the root's one read). */
  loadSettings(): Promise<void>;
  /** True when that read has already completed. */
  settingsLoaded(): boolean;
  biometricEnabled(): boolean;
  subscribeSettings(listener: () => void): () => void;
  observeLifecycle(listener: LifecycleListener): () => void;
  afterFirstFrame(): Promise<void>;
  isDeviceAuthSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  authenticateUser(reason: string): Promise<boolean>;
}

export const defaultAppLockDependencies: AppLockDependencies = {
  loadSettings: loadAppSettings,
  settingsLoaded: () => appSettingsStore.loaded,
  biometricEnabled: () => currentSettings().biometric_enabled,
  subscribeSettings: appSettingsStore.subscribe,
  observeLifecycle,
  afterFirstFrame: nextFrame,
  isDeviceAuthSupported,
  canCheckBiometrics,
  authenticateUser,
};

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export class AppLockStore extends Store<AppLockState> {
  #shown = false;
  #stops = new Disposer();

  constructor(private readonly deps: AppLockDependencies = defaultAppLockDependencies) {
    // Settings read before the gate is built (start-up reads them at its entry): the gate's first
    // build already knows them, with no blank page drawn first.
    super(
      deps.settingsLoaded()
        ? appLockStep(INITIAL_APP_LOCK, { type: "settingsKnown", enabled: deps.biometricEnabled() }).state
        : INITIAL_APP_LOCK,
    );
  }

  /** The gate is shown: follow the lifecycle and the settings; ask after the first frame. */
  start(): void {
    if (this.#shown) return;
    this.#shown = true;
    const deps = this.deps;
    this.#stops.add(deps.observeLifecycle((state) => this.dispatch({ type: "lifecycle", state })));
    this.#stops.add(
      deps.subscribeSettings(() =>
        this.dispatch({ type: "settingChanged", enabled: deps.biometricEnabled() }),
      ),
    );
    void deps
      .loadSettings()
      .catch(() => {})
      .then(async () => {
        if (!this.#shown) return;
        this.dispatch({ type: "settingsKnown", enabled: deps.biometricEnabled() });
        await deps.afterFirstFrame();
        if (this.#shown) this.unlockWithBiometrics();
      });
  }

  /** Unlock: asks the platform's authentication unless the rules say otherwise (off, open, asking). */
  readonly unlockWithBiometrics = (): void => {
    this.dispatch({ type: "unlock" });
  };

  private dispatch(event: AppLockEvent): void {
    const step = appLockStep(this.getSnapshot(), event);
    this.set(step.state);
    if (step.ask) void this.authenticate();
  }

  private async authenticate(): Promise<void> {
    try {
      if (!(await this.deps.canCheckBiometrics()) || !(await this.deps.isDeviceAuthSupported())) {
        throw new Error(NOT_AVAILABLE_TEXT);
      }
      const unlocked = await this.deps.authenticateUser(UNLOCK_REASON);
      if (this.#shown) this.dispatch({ type: "answered", unlocked });
    } catch (failure) {
      if (this.#shown) this.dispatch({ type: "failed", text: failureText(failure) });
    }
  }

  /** The gate went away: nothing followed, no late answer applied. */
  dispose(): void {
    this.#shown = false;
    this.#stops.dispose();
    this.#stops = new Disposer();
  }
}
