/*
 * Lists the sections of MORE_SHEET_SECTIONS as buttons in a dismissible layer, under the device
 * code card. The sheet keeps no state: dismissing the layer calls `onClose` alone, while a row
 * calls `onClose` and then `onSelect` with its section.
 */
import { useTexts } from "../../core/texts";
import { LayerView } from "../../ui/layers/LayerView";
import { DeviceCodeCard } from "../../screens/linking";
import { ShellIcon } from "./ShellIcon";
import type { ShellDeviceView } from "./shellController";
import type { ShellSection } from "../../screens/section";
import { MORE_SHEET_SECTIONS, sectionDestination } from "./shellSections";

/** The phone's More sheet: the device code card, then Series, Favourites, Search and Settings. */
export function MoreSheet({
  device,
  onClose,
  onSelect,
}: {
  /**
   * Null is handed on to the card as it is; the section rows do not depend on the device.
   */
  device: ShellDeviceView | null;
  onClose: () => void;
  onSelect: (section: ShellSection) => void;
}) {
  const t = useTexts();
  return (
    <LayerView kind="sheet" onDismiss={onClose} label={t("Mai mult", "More")} className="more-sheet-layer">
      <div className="more-sheet" data-view="MoreSheet">
        <DeviceCodeCard device={device} />
        {MORE_SHEET_SECTIONS.map((section, i) => {
          const d = sectionDestination(section);
          return (
            <button
              key={section}
              type="button"
              className="more-sheet-row"
              autoFocus={i === 0}
              onClick={() => {
                // Closing comes first, so `onSelect` must not count on the sheet still being open.
                onClose();
                onSelect(section);
              }}
            >
              <ShellIcon name={d.icon} size={24} />
              <span>{t(d.ro, d.en)}</span>
            </button>
          );
        })}
      </div>
    </LayerView>
  );
}
