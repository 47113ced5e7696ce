/*
 * Turns an access state and the device's details into a notice model and hands it to the shared
 * notice page, so the wording and the actions are decided in the model and not here.
 */
import { webPanelUrl } from "../../../core/config";
import { useTexts } from "../../../core/texts";
import { NoticePage } from "../../../ui/feedback/NoticePage";
import type { DeviceStatusView } from "../../../service/session/deviceSession";
import { deviceStatusModel } from "./accessScreenContent";
import type { DeviceAccessState } from "./deviceAccessState";

/** The access-status page: blocked, disabled, deleted or a connection error, with its re-check. */
export function DeviceStatusScreen({
  kind,
  device,
  onRecheck,
  panelUrl,
}: {
  kind: DeviceAccessState;
  device: DeviceStatusView | null;
  onRecheck: () => void;
  /**
   * Replaces the configured panel address; `??` falls back only when it is left out, not when it
   * is empty.
   */
  panelUrl?: string;
}) {
  const t = useTexts();
  return (
    <div className="link-screen" data-page="device-status" data-kind={kind}>
      <NoticePage model={deviceStatusModel(kind, device, panelUrl ?? webPanelUrl(), t, onRecheck)} />
    </div>
  );
}
