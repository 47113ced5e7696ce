/**
 * Links the television with a device code: shows the code of a new device,
 * the access status while it is not active, and hands over to `onActivated`
 * once the device is active. It owns its client and controller while shown.
 */
import { useEffect, useRef } from "react";
import { useOwned } from "../../core/requestKit";
import { useStore } from "../../core/store";
import { type Texts, useTexts } from "../../core/texts";
import { showAppSnackBar, snackbarStore } from "../../core/snackbar";
import type { PlaylistRecord } from "../../service/catalogue/records";
import { AccountServiceClient, closeAccountServiceClient } from "../../service/client/accountServiceClient";
import { userErrorMessage } from "../../service/client/userErrorMessage";
import { createDeviceLinkController } from "../../service/link/deviceLinkStore";
import { NOTICE_MS } from "./accessScreenContent";
import { ActivationFlow } from "./activationFlow";
import { ConnectTvScreen } from "./ConnectTvScreen";
import { DeviceStatusScreen } from "./DeviceStatusScreen";
import { LinkProgress } from "./linkViews";

export interface ActivationScreenProps {
  /** The web panel's base address. */
  siteUrl: string;
  platform?: string;
  deviceLabel?: string;
  onActivated: (playlists: PlaylistRecord[]) => Promise<void> | void;
}

/** The screen's client and flow; made once for the screen's life. */
function createActivation(latest: {
  current: { t: Texts; onActivated: ActivationScreenProps["onActivated"] };
}) {
  const client = new AccountServiceClient();
  const controller = createDeviceLinkController(client, (error) => userErrorMessage(error, latest.current.t));
  const flow = new ActivationFlow(controller, {
    onActivated: (playlists) => latest.current.onActivated(playlists),
    showMessage: (message, onClose) => {
      snackbarStore.hide();
      showAppSnackBar(message, {
        durationMs: NOTICE_MS,
        actionLabel: latest.current.t("Închide", "Close"),
        onAction: onClose,
      });
    },
    showSyncFailure: (error) => {
      snackbarStore.hide();
      showAppSnackBar(
        latest.current.t(
          "Conectarea a reușit, dar listele nu au putut fi încărcate acum. ",
          "The device is connected, but the playlists could not be loaded right now. ",
        ) + userErrorMessage(error, latest.current.t),
        { durationMs: NOTICE_MS },
      );
    },
  });
  return { client, flow };
}

export function ActivationScreen({ siteUrl, onActivated }: ActivationScreenProps) {
  const t = useTexts();
  const latest = useRef({ t, onActivated });
  latest.current = { t, onActivated };
  const { flow } = useOwned(
    () => createActivation(latest),
    ({ client, flow }) => {
      flow.dispose();
      closeAccountServiceClient(client);
    },
  );
  useStore(flow);
  // A flow disposed meanwhile (StrictMode's trial unmount) starts nothing.
  useEffect(() => flow.attach(), [flow]);

  const view = flow.view();
  switch (view.kind) {
    case "code":
      return (
        <ConnectTvScreen code={view.code} panelUrl={siteUrl} onContinue={() => flow.continueFromCode()} />
      );
    case "status":
      return (
        <DeviceStatusScreen
          kind={view.access}
          device={view.device}
          panelUrl={siteUrl}
          onRecheck={() => flow.recheck()}
        />
      );
    case "finishing":
      return (
        <LinkProgress
          page="activation"
          label={t("Se finalizează conectarea...", "Finishing connection...")}
        />
      );
    default:
      return <LinkProgress page="activation" />;
  }
}
