/**
 * `SettingsScreenState`: the settings screen's store. It holds the stored
 * session's code and status as the hub shows them, the panel shown instead
 * of the hub, and the toast. The hub itself is built from the stores at each
 * rebuild (`rebuildSettingsOnChange` raises the revision); actions live in
 * the modules beside this one and report through `showSettingsToast`.
 *
 * Once the screen is gone nothing more is applied: a late toast, panel or
 * session answer leaves it alone (what an action did to the stores stays).
 */
import { Store } from "../../core/store";
import type { Texts } from "../../core/texts";
import { clearTimer, setTimer, type TimerHandle } from "../../platform/clock";
import { describeError, log } from "../../platform/log";
import type { SettingsInfoPanel } from "./settingsModel";
import type { SettingsPorts } from "./settingsPorts";

export const SETTINGS_TOAST_MS = 4000;
/** What the hub shows before the session was read, and without one. */
export const NO_VALUE = "—";

export interface SettingsSnapshot {
  readonly deviceCodeText: string;
  readonly statusText: string;
  /** The panel shown instead of the hub; null shows the hub. */
  readonly openPanel: SettingsInfoPanel | null;
  /** The card whose action opened the panel: it takes the focus back when the panel closes. */
  readonly panelOpener: string | null;
  /** Empty: no toast. */
  readonly toastText: string;
  /** Raised when a store the hub shows changed: the hub is built again. */
  readonly revision: number;
}

const START: SettingsSnapshot = Object.freeze({
  deviceCodeText: NO_VALUE,
  statusText: NO_VALUE,
  openPanel: null,
  panelOpener: null,
  toastText: "",
  revision: 0,
});

export class SettingsScreenState extends Store<SettingsSnapshot> {
  readonly ports: SettingsPorts;
  readonly #toastTimers = new Set<TimerHandle>();
  #stopListening: (() => void) | null = null;
  /** The card activated last: the opener of a panel its action shows. */
  #activeCard: string | null = null;

  constructor(ports: SettingsPorts) {
    super(START);
    this.ports = ports;
  }

  /** False once the screen went away. */
  get shown(): boolean {
    return !this.closed;
  }

  /** The settings language (`isSettingsRomanian`): every text of the screen but the open-on-phone dialog. */
  texts(): Texts {
    return this.ports.texts();
  }

  /** Set-up: listen to the stores the hub shows, then start its loads without waiting for them. */
  initSettingsScreen(): void {
    if (this.closed || this.#stopListening) return;
    this.#stopListening = this.ports.subscribeChanges(() => this.rebuildSettingsOnChange());
    this.ports.startStoreLoads();
    void this.loadSettingsSession();
  }

  /** A store changed: the hub is built again with the new counts and state words. */
  rebuildSettingsOnChange(): void {
    if (this.closed) return;
    this.set({ revision: this.getSnapshot().revision + 1 });
  }

  /** Reads the stored session's code and status; a failed read leaves "—". */
  async loadSettingsSession(): Promise<void> {
    let session: Awaited<ReturnType<SettingsPorts["loadSession"]>>;
    try {
      session = await this.ports.loadSession();
    } catch (error) {
      log("SETTINGS", `session not read: ${describeError(error)}`);
      return;
    }
    if (this.closed) return;
    this.set({
      deviceCodeText: session ? session.deviceCode || NO_VALUE : NO_VALUE,
      statusText: session ? session.status : NO_VALUE,
    });
  }

  /**
   * Shows the text for 4 s. A later text replaces it and keeps its own 4 s:
   * a timer clears the toast only while the toast still shows its text.
   */
  showSettingsToast(text: string): void {
    if (this.closed) return;
    this.set({ toastText: text });
    const timer = setTimer(() => {
      this.#toastTimers.delete(timer);
      if (!this.closed && this.getSnapshot().toastText === text) this.set({ toastText: "" });
    }, SETTINGS_TOAST_MS);
    this.#toastTimers.add(timer);
  }

  /** A card was activated; a panel its action opens remembers it. */
  noteCardActivated(cardId: string): void {
    this.#activeCard = cardId;
  }

  /** Shows the panel instead of the hub; a panel opened again replaces the one shown. */
  openSettingsPanel(panel: SettingsInfoPanel): void {
    if (this.closed) return;
    const state = this.getSnapshot();
    this.set({ openPanel: panel, panelOpener: state.openPanel ? state.panelOpener : this.#activeCard });
  }

  /** The hub again. */
  closeSettingsPanel(): void {
    if (this.closed) return;
    this.set({ openPanel: null });
  }

  /** Back: an open panel closes first; on the hub, Home. Always handled. */
  onSettingsBack(): boolean {
    if (this.getSnapshot().openPanel) this.closeSettingsPanel();
    else this.ports.goHome();
    return true;
  }

  /** Tear-down: no listener, no toast timer, nothing applied later. */
  disposeSettingsScreen(): void {
    this.#stopListening?.();
    this.#stopListening = null;
    for (const timer of this.#toastTimers) clearTimer(timer);
    this.#toastTimers.clear();
    this.close();
  }
}
