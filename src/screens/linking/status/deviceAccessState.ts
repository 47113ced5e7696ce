/** The access status shown to the user: by the activation screen and by the shell's status refresh. */
export type DeviceAccessState = "loading" | "active" | "blocked" | "disabled" | "deleted" | "connectionError";

/** The device as the status screen and the code card show it. */
export type { DeviceStatusView } from "../../../service/session/deviceSession";
