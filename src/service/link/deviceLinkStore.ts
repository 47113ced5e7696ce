/** The real session store and endpoints behind `DeviceLinkController`. */
import { fetchPlaylists } from "../catalogue/endpoints";
import type { AccountServiceClient } from "../client/accountServiceClient";
import {
  deleteDeviceSession,
  fetchDeviceStatus,
  loadDeviceSession,
  saveDeviceSession,
  updateSessionStatus,
  validAccessToken,
} from "../session/deviceSession";
import { DeviceLinkController, type DeviceLinkEndpoints, type DeviceLinkStore } from "./deviceLinkController";
import { takeEarlyDeviceCreate } from "./earlyDeviceCreate";

export const deviceSessionLinkStore: DeviceLinkStore = {
  load: loadDeviceSession,
  save: saveDeviceSession,
  updateStatus: updateSessionStatus,
  delete: deleteDeviceSession,
  validAccessToken,
};

export const accountLinkEndpoints: DeviceLinkEndpoints = { fetchDeviceStatus, fetchPlaylists };

export function createDeviceLinkController(
  client: AccountServiceClient,
  errorText?: (error: unknown) => string,
): DeviceLinkController {
  return new DeviceLinkController({
    client,
    store: deviceSessionLinkStore,
    endpoints: accountLinkEndpoints,
    errorText,
    takeEarlyCreate: takeEarlyDeviceCreate,
  });
}
