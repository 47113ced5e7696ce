/**
 * The settings screen's values: the hub's sections and cards, the panel that
 * replaces the hub, and the panel's buttons. All are plain records rebuilt
 * from the stores each time the hub is drawn or a panel opens; none is kept.
 */

/** One card of the hub. */
export interface SettingsCard {
  /** A stable name of the card: its React key, its `data-card`, the focus target when its panel closes. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  /** Run when the card is activated. */
  readonly action: () => void;
  /** True only for the first card of the hub ("Device code"). */
  readonly autofocus: boolean;
  /** True only for "Delete account". */
  readonly destructive: boolean;
  /** True only for the language card of the current language. */
  readonly selected: boolean;
}

/** One titled section of the hub. */
export interface SettingsSection {
  readonly id: string;
  readonly title: string;
  readonly cards: readonly SettingsCard[];
}

/** A button of a panel. */
export interface SettingsPanelAction {
  readonly label: string;
  readonly action: () => void;
  readonly selected: boolean;
}

/** The page shown instead of the hub. */
export interface SettingsInfoPanel {
  readonly title: string;
  /** Shown in order. */
  readonly lines: readonly string[];
  readonly highlightedValue: string | null;
  readonly address: string | null;
  readonly actions: readonly SettingsPanelAction[];
}

/** A panel of lines only (no highlighted value, no address, no buttons), and the fields it may add. */
export function settingsPanel(
  title: string,
  lines: readonly string[],
  extra: Partial<Pick<SettingsInfoPanel, "highlightedValue" | "address" | "actions">> = {},
): SettingsInfoPanel {
  return Object.freeze({
    title,
    lines: Object.freeze([...lines]),
    highlightedValue: extra.highlightedValue ?? null,
    address: extra.address ?? null,
    actions: Object.freeze([...(extra.actions ?? [])]),
  });
}

export function panelAction(label: string, action: () => void, selected = false): SettingsPanelAction {
  return Object.freeze({ label, action, selected });
}
