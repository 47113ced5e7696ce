import { DEVICE_CHANNEL, type OmbrivoHost } from "../../platform/hostBridge";

/**
 * Development only: `?tv` in the address (e.g. http://127.0.0.1:5173/?tv) installs a host bridge whose
 * device channel answers "television", so a plain browser shows the television form. Every other
 * channel answers "not handled", as a host without it would. A host that injected its own bridge keeps it.
 */
export function wantsDevTelevision(search: string): boolean {
  return new URLSearchParams(search).has("tv");
}

export const devTelevisionHost: OmbrivoHost = {
  invoke: async (channel, method) => {
    if (channel === DEVICE_CHANNEL && method === "isTelevision") return true;
    throw { code: "not_handled" };
  },
};

export function installDevTelevisionBridge(): void {
  if (!wantsDevTelevision(location.search) || window.ombrivoHost) return;
  Object.defineProperty(window, "ombrivoHost", { value: devTelevisionHost, configurable: true });
}
