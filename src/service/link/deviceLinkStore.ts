/** The real session store and endpoints behind `DeviceLinkController`. */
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

type CatalogueEndpoints = typeof import("../catalogue/endpoints");
let catalogueEndpoints: Promise<CatalogueEndpoints> | null = null;

/**
 * Loads the catalogue's endpoints (the playlists' hand-over needs them), once. They are not part of the
 * first page's script: the activation screen asks for them once it is drawn.
 */
export function preloadLinkEndpoints(): Promise<CatalogueEndpoints> {
  catalogueEndpoints ??= import("../catalogue/endpoints");
  return catalogueEndpoints;
}

export const accountLinkEndpoints: DeviceLinkEndpoints = {
  fetchDeviceStatus,
  fetchPlaylists: (client, token) => preloadLinkEndpoints().then((m) => m.fetchPlaylists(client, token)),
};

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
