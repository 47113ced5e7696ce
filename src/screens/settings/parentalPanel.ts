/**
 * The parental-control panel: whether the PIN is active, how many categories
 * are locked, and three buttons (set or change the PIN, turn it off, remove
 * every lock). Plain steps over their ports, so each is tested with fakes.
 *
 * The panel is a snapshot: it is built only once the stored settings and the
 * stored locks have been read (before that the PIN would read inactive and
 * the count 0), and its buttons compare with the record it was opened with.
 * After a success the panel opens again from the new record; after a
 * refusal, a mismatch or a dismissed dialog it stays as it is. The typed
 * digits go from the dialog to the PIN rules and nowhere else.
 */
import { copySettingsWith, type AppSettings } from "../../stores/appSettings";
import { isParentalPinActive } from "../../stores/parentalPin";
import { panelAction, type SettingsInfoPanel, settingsPanel } from "./settingsModel";
import { type ParentalPanelPorts, parentalPanelPorts } from "./parentalPanelPorts";
import type { SettingsScreenState } from "./settingsState";

/** What the steps need of the screen. */
export type ParentalScreen = Pick<
  SettingsScreenState,
  "texts" | "showSettingsToast" | "openSettingsPanel" | "shown"
>;

/** What the panel was opened with: its buttons use these until it opens again. */
export interface ParentalSnapshot {
  readonly record: AppSettings;
  readonly active: boolean;
  readonly lockedCount: number;
}

export class ParentalPanel {
  #running: Promise<void> = Promise.resolve();

  constructor(
    private readonly screen: ParentalScreen,
    private readonly ports: ParentalPanelPorts,
  ) {}

  private t() {
    return this.screen.texts();
  }

  /** Waits for both stored reads, then the snapshot. */
  async readSnapshot(): Promise<ParentalSnapshot> {
    await Promise.all([this.ports.loadSettings(), this.ports.loadLocks()]);
    const record = this.ports.settings();
    return { record, active: isParentalPinActive(record), lockedCount: this.ports.lockedCount() };
  }

  /** The run of the button pressed last (its dialogs, saves and the panel opened again). */
  whenSettled(): Promise<void> {
    return this.#running;
  }

  /** The panel of a snapshot, its buttons bound to it. */
  buildPanel(snapshot: ParentalSnapshot): SettingsInfoPanel {
    const t = this.t();
    const run = (step: (snapshot: ParentalSnapshot) => Promise<void>) => () => {
      this.#running = step.call(this, snapshot);
    };
    const actions = [
      panelAction(
        snapshot.active ? t("Schimbă PIN", "Change PIN") : t("Setează PIN", "Set PIN"),
        run(this.setOrChangePinAction),
      ),
    ];
    if (snapshot.active) {
      actions.push(panelAction(t("Dezactivează PIN", "Turn off PIN"), run(this.turnOffPinAction)));
    }
    actions.push(
      panelAction(t("Șterge toate blocările", "Remove all locks"), run(this.removeAllLocksAction)),
    );
    return settingsPanel(
      t("Control parental", "Parental control"),
      [
        `PIN: ${snapshot.active ? t("activ", "active") : t("inactiv", "inactive")}`,
        `${t("Categorii blocate pe acest televizor", "Categories locked on this TV")}: ${snapshot.lockedCount}`,
        t(
          "Blochează o categorie cu butonul Blocare din Live TV, Radio, Filme sau Seriale.",
          "Lock a category with the Lock button in Live TV, Radio, Movies or Series.",
        ),
      ],
      { actions },
    );
  }

  /** Builds the panel from the stores once they are read, and shows it. */
  async openParentalControlPanel(): Promise<void> {
    const snapshot = await this.readSnapshot();
    if (!this.screen.shown) return;
    this.screen.openSettingsPanel(this.buildPanel(snapshot));
  }

  /** Where a PIN cannot be hashed, a button that would ask for one says so and asks nothing. */
  private pinUnavailable(): boolean {
    if (this.ports.pinProtectionAvailable()) return false;
    const t = this.t();
    this.screen.showSettingsToast(
      t(
        "Protecția cu PIN nu este disponibilă pe acest dispozitiv.",
        "PIN protection is not available on this device.",
      ),
    );
    return true;
  }

  /** Asks for the current PIN and tests it against the snapshot's stored form; a dismissed dialog says nothing. */
  async verifyCurrentPin(snapshot: ParentalSnapshot): Promise<boolean> {
    const t = this.t();
    const entry = await this.ports.showPinDialog(t("Introdu PIN-ul actual", "Enter current PIN"), null);
    if (entry === null) return false;
    if (await this.ports.pinMatches(entry, snapshot.record.parental_pin)) return true;
    this.screen.showSettingsToast(t("PIN greșit.", "Wrong PIN."));
    return false;
  }

  /** Saves the record; a failed write says so. True when stored. */
  private async save(record: AppSettings): Promise<boolean> {
    try {
      await this.ports.saveSettings(record);
      return true;
    } catch {
      this.screen.showSettingsToast(this.t()("PIN-ul nu a putut fi salvat.", "The PIN could not be saved."));
      return false;
    }
  }

  /** Asks for a new PIN twice; equal entries are hashed and stored as the active PIN. */
  async setNewParentalPin(): Promise<void> {
    const t = this.t();
    const first = await this.ports.showPinDialog(
      t("Setează PIN parental", "Set parental PIN"),
      t("Introdu un PIN de 4–6 cifre", "Enter a 4–6 digit PIN"),
    );
    if (first === null || !this.screen.shown) return;
    const second = await this.ports.showPinDialog(t("Confirmă PIN-ul", "Confirm PIN"), null);
    if (second === null || !this.screen.shown) return;
    if (first !== second) {
      this.screen.showSettingsToast(t("PIN-urile nu coincid.", "The PINs do not match."));
      return;
    }
    let stored: string;
    try {
      stored = await this.ports.hashPin(first);
    } catch {
      this.screen.showSettingsToast(t("PIN-ul nu a putut fi salvat.", "The PIN could not be saved."));
      return;
    }
    const saved = await this.save(
      copySettingsWith(this.ports.settings(), { parental_pin: stored, parental_pin_enabled: true }),
    );
    if (saved) this.screen.showSettingsToast(t("PIN salvat.", "PIN saved."));
    await this.openParentalControlPanel();
  }

  /** "Set PIN" / "Change PIN": the current PIN first when one was active. */
  async setOrChangePinAction(snapshot: ParentalSnapshot): Promise<void> {
    if (this.pinUnavailable()) return;
    if (snapshot.active && !(await this.verifyCurrentPin(snapshot))) return;
    await this.setNewParentalPin();
  }

  /** "Turn off PIN": the stored form stays, the PIN is off and every lock goes. */
  async turnOffPinAction(snapshot: ParentalSnapshot): Promise<void> {
    if (this.pinUnavailable()) return;
    if (!(await this.verifyCurrentPin(snapshot))) return;
    const t = this.t();
    const saved = await this.save(copySettingsWith(this.ports.settings(), { parental_pin_enabled: false }));
    if (saved) {
      await this.ports.clearAllLocks();
      this.screen.showSettingsToast(t("PIN dezactivat.", "PIN turned off."));
    }
    await this.openParentalControlPanel();
  }

  /** "Remove all locks": the current PIN first when one was active. */
  async removeAllLocksAction(snapshot: ParentalSnapshot): Promise<void> {
    if (snapshot.active) {
      if (this.pinUnavailable()) return;
      if (!(await this.verifyCurrentPin(snapshot))) return;
    }
    await this.ports.clearAllLocks();
    this.screen.showSettingsToast(this.t()("Toate blocările au fost șterse.", "All locks were removed."));
    await this.openParentalControlPanel();
  }
}

/** The hub's "PIN and locks" card. */
export function openParentalControlPanel(screen: SettingsScreenState): Promise<void> {
  return new ParentalPanel(screen, parentalPanelPorts()).openParentalControlPanel();
}
