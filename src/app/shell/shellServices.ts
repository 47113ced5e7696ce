/**
 * The shell's real dependencies: the stored session, the device-status and
 * account-delete requests over the shell's client, the home summary's
 * sources, the stores and notices.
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
import { type LaunchStatus, launchStatusAnswer, takeLaunchStatus } from "../../service/session/launchStatus";
import { loadLocalProfiles, profileStore } from "../../stores/profileStore";
import { loadLastChannel } from "../../stores/recentChannels";
import { accountHomeSummarySources, loadHomeSummary } from "../../screens/home";
import type { ShellDependencies } from "./shellController";

export function shellDependencies(client: AccountServiceClient): ShellDependencies {
  // The first refresh takes the status check start-up already sent with the launch session.
  let launch: LaunchStatus | null = takeLaunchStatus();
  const summarySources = accountHomeSummarySources(client);
  const known = launch ? launchStatusAnswer(launch) : undefined;
  return {
    // The launch check's answer when it came before the shell was made: the shell opens on it.
    knownStatus: () =>
      launch && known
        ? {
            token: launch.token,
            reply: known,
            session: {
              accessToken: launch.session.accessToken,
              deviceCode: launch.session.deviceCode,
              deviceName: launch.session.deviceName,
              platform: launch.session.platform,
            },
          }
        : null,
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
    loadHomeSummary: (token) => loadHomeSummary(summarySources, token),
    loadAutoLastChannelFlag: async () => {
      await loadLocalProfiles();
      return profileStore.getSnapshot().autoLast;
    },
    loadLastChannel,
    showNotice: (message, durationMs) => showAppSnackBar(message, { durationMs }),
  };
}
