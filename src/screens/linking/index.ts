/**
 * Device linking and access, as the root and the shell open them: the session
 * gate (gate/), activation with its device code (activation/), the access
 * status and account-deleted pages (status/), and the app lock (appLock/).
 */
export { DeviceCodeCard } from "./activation/DeviceCodeCard";
export {
  earlyActivationSettled,
  launchGoesStraightToGate,
  prepareEarlyActivation,
} from "./activation/earlyActivation";
export { AppLockGate } from "./appLock/AppLockGate";
export { SessionGateScreen, type ShellHandle } from "./gate/SessionGateScreen";
export { LinkProgress } from "./linkViews";
export { AccountDeletedScreen } from "./status/AccountDeletedScreen";
export { AppClosedPage } from "./status/AppClosedPage";
export type { DeviceAccessState } from "./status/deviceAccessState";
export { DeviceStatusScreen } from "./status/DeviceStatusScreen";
