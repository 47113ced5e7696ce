/**
 * Links the television with a device code: shows the code of a new device,
 * the access status while it is not active, and hands over to `onActivated`
 * once the device is active. It owns its client and controller while shown.
 */
import { markDrawn } from "../../../platform/perfMarks";
import { useEffect, useRef } from "react";
import { useOwned } from "../../../core/requestKit";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { showAppSnackBar, snackbarStore } from "../../../core/snackbar";
import type { PlaylistRecord } from "../../../service/catalogue/records";
import { userErrorMessage } from "../../../service/client/userErrorMessage";
import { preloadLinkEndpoints } from "../../../service/link/deviceLinkStore";
import { NOTICE_MS } from "../status/accessScreenContent";
import { createActivation, takeEarlyActivation } from "./earlyActivation";
import { ConnectTvScreen } from "./ConnectTvScreen";
import { DeviceStatusScreen } from "../status/DeviceStatusScreen";
import { LinkProgress } from "../linkViews";

export interface ActivationScreenProps {
  /** The web panel's base address. */
  siteUrl: string;
  platform?: string;
  deviceLabel?: string;
  onActivated: (playlists: PlaylistRecord[]) => Promise<void> | void;
}

export function ActivationScreen({ siteUrl, onActivated }: ActivationScreenProps) {
  const t = useTexts();
  const latestRef = useRef({ t, onActivated });
  latestRef.current = { t, onActivated };

  // One client and controller for the screen's life: the one start-up made ahead, or a new one.
  const owned = useOwned(
    () => takeEarlyActivation() ?? createActivation(),
    (activation) => activation.dispose(),
  );
  const flow = owned.flow;
  useStore(flow);

  useEffect(() => {
    markDrawn("shown:activation");
    // The playlists' hand-over code, ready before the device is activated.
    void preloadLinkEndpoints();
  }, []);

  useEffect(() => {
    owned.bind({
      errorText: (error) => userErrorMessage(error, latestRef.current.t),
      onActivated: (playlists) => latestRef.current.onActivated(playlists),
      showMessage: (message, onClose) => {
        snackbarStore.hide();
        showAppSnackBar(message, {
          durationMs: NOTICE_MS,
          actionLabel: latestRef.current.t("Închide", "Close"),
          onAction: onClose,
        });
      },
      showSyncFailure: (error) => {
        snackbarStore.hide();
        showAppSnackBar(
          latestRef.current.t(
            "Conectarea a reușit, dar listele nu au putut fi încărcate acum. ",
            "The device is connected, but the playlists could not be loaded right now. ",
          ) + userErrorMessage(error, latestRef.current.t),
          { durationMs: NOTICE_MS },
        );
      },
    });
    owned.flow.attach();
  }, [owned]);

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
