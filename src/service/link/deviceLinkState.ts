/** What the activation screen shows, and how service words and stored sessions map to it. */
import type { DeviceSession } from "../session/deviceSession";

export type DeviceLinkState =
  "initial" | "loading" | "active" | "blocked" | "disabled" | "deleted" | "pending" | "error";

export const DEVICE_LINK_STATES: readonly DeviceLinkState[] = [
  "initial",
  "loading",
  "active",
  "blocked",
  "disabled",
  "deleted",
  "pending",
  "error",
];

const FROM_STATUS: Readonly<Record<string, DeviceLinkState>> = {
  active: "active",
  blocked: "blocked",
  disabled: "disabled",
  deleted: "deleted",
  pending: "pending",
};

/** A status word of the service; any word it does not know is `error`. */
export function linkStateFromStatusText(text: string | null | undefined): DeviceLinkState {
  return FROM_STATUS[(text ?? "").trim().toLowerCase()] ?? "error";
}

/** The state a stored session stands for; no session or another status is `initial`. */
export function linkStateFromSession(session: DeviceSession | null | undefined): DeviceLinkState {
  return (session && FROM_STATUS[session.status]) || "initial";
}
