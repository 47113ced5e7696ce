/**
 * The panel shown instead of the hub: the back arrow (it takes the focus when
 * the panel opens), then the brand line, the title, the lines, the address,
 * the highlighted value and the buttons in wrapping rows.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { RoundIconButton } from "../../../ui/browse";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import type { SettingsInfoPanel, SettingsPanelAction } from "../settingsModel";

/** A panel button; a selected one is filled with the accent colour. */
export function buildPanelActionButton(action: SettingsPanelAction): ReactNode {
  return (
    <FocusCard
      key={action.label}
      view="SettingsPanelAction"
      radius="calc(14px * var(--ui-scale))"
      onTap={action.action}
      label={action.label}
      className={action.selected ? "settings-panel-action is-selected" : "settings-panel-action"}
      attributes={{ "data-selected": action.selected ? "true" : "false" }}
    >
      <span className="settings-panel-action-label">{action.label}</span>
    </FocusCard>
  );
}

export function buildSettingsInfoPanel(
  panel: SettingsInfoPanel,
  onClose: () => void,
  backLabel: string,
): ReactNode {
  return <SettingsInfoPanelView panel={panel} onClose={onClose} backLabel={backLabel} />;
}

function SettingsInfoPanelView({
  panel,
  onClose,
  backLabel,
}: {
  panel: SettingsInfoPanel;
  onClose: () => void;
  backLabel: string;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  // A panel opened again with other buttons: when the focused button went with the old one, the first button takes it.
  useLayoutEffect(() => {
    void panel;
    const root = rootRef.current;
    const focused = document.activeElement;
    if (!root || (focused && focused !== document.body && focused.isConnected)) return;
    const target =
      root.querySelector<HTMLElement>("[data-view=SettingsPanelAction]") ??
      root.querySelector<HTMLElement>("[data-view=RoundIconButton]");
    target?.focus();
  }, [panel]);
  return (
    <div ref={rootRef} className="settings-panel-page" data-view="SettingsInfoPanel">
      <div className="settings-panel-box">
        <div className="settings-panel-back">
          <RoundIconButton
            icon={<Icon name="back" size="calc(28px * var(--ui-scale))" />}
            size={58}
            autofocus
            onTap={onClose}
            label={backLabel}
          />
        </div>
        <div className="settings-panel-body">
          <span className="settings-panel-brand">OMBRIVO</span>
          <h1 className="settings-panel-title">{panel.title}</h1>
          {panel.lines.map((line, i) => (
            <p key={i} className="settings-panel-line">
              {line}
            </p>
          ))}
          {panel.address ? <p className="settings-panel-address">{panel.address}</p> : null}
          {panel.highlightedValue ? (
            <div className="settings-panel-value" data-view="SettingsHighlightedValue">
              {panel.highlightedValue}
            </div>
          ) : null}
          {panel.actions.length > 0 ? (
            <div className="settings-panel-actions">{panel.actions.map(buildPanelActionButton)}</div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
