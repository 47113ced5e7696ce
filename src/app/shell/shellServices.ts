/**
 * The shell's real dependencies: the stored session, the device-status and
 * account-delete requests over the shell's client, the stores and notices.
 */
import type { AccountServiceClient } from "../../service/client/accountServiceClient";
import { removeAccountData } from "../../service/session/accountData";
import { requestAccountDelete } from "../../service/session/accountDeletion";
import {
  fetchDeviceStatus,
  loadDeviceSession,
  updateSessionStatus,
} from "../../service/session/deviceSession";
import { showAppSnackBar } from "../../core/snackbar";
import { storeAccountDeletedFlag } from "../../service/session/accountDeletedFlag";
import { type LaunchStatus, takeLaunchStatus } from "../../service/session/launchStatus";
import { loadLocalProfiles, profileStore } from "../../stores/profileStore";
import { loadLastChannel } from "../../stores/recentChannels";
import type { ShellDependencies } from "./shellController";

/**
 * The home summary load. The home screen fills it in; until then each
 * refresh calls a hook that does nothing.
 */
export function loadHomeSummary(_token: string): Promise<void> {
  return Promise.resolve();
}

export function shellDependencies(client: AccountServiceClient): ShellDependencies {
  // The first refresh takes the status check start-up already sent with the launch session.
  let launch: LaunchStatus | null = takeLaunchStatus();
  return {
    loadSession: async () => {
      const session = launch ? launch.session : await loadDeviceSession();
      return session
        ? {
            accessToken: session.accessToken,
            deviceCode: session.deviceCode,
            deviceName: session.deviceName,
            platform: session.platform,
          }
        : null;
    },
    fetchDeviceStatus: (token) => {
      const early = launch;
      launch = null;
      return early && early.token === token ? early.reply : fetchDeviceStatus(client, token);
    },
    updateSessionStatus,
    removeAccountData,
    deleteAccountAtService: (token) => requestAccountDelete(client, token),
    storeAccountDeletedFlag,
    loadHomeSummary,
    loadAutoLastChannelFlag: async () => {
      await loadLocalProfiles();
      return profileStore.getSnapshot().autoLast;
    },
    loadLastChannel,
    showNotice: (message, durationMs) => showAppSnackBar(message, { durationMs }),
  };
}
