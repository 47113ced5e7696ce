/**
 * The device-create request sent at the program's entry, before the stored
 * session has been read, when the launch mark says the last launch found no
 * linked device. Its answer is held, never applied here: the activation
 * adopts it once the launch read has confirmed that there is no usable
 * session (`takeEarlyDeviceCreate`); a read that finds a session drops it, so
 * a stored session is never replaced by it.
 */
import { markStage } from "../../platform/perfMarks";
import { AccountServiceClient, closeAccountServiceClient } from "../client/accountServiceClient";
import type { JsonObject } from "../json/lenientJson";
import { DEVICE_CREATE_PATH, LINK_DEVICE_LABEL, LINK_PLATFORM } from "./deviceLinkController";

let held: { readonly reply: Promise<JsonObject>; readonly client: AccountServiceClient } | null = null;

/** The request's body, the same for every create. */
export function deviceCreateBody(): { platform: string; device_name: string } {
  return { platform: LINK_PLATFORM, device_name: LINK_DEVICE_LABEL };
}

/** Sends the request once; its answer waits for `takeEarlyDeviceCreate`. */
export function sendEarlyDeviceCreate(): void {
  if (held) return;
  const client = new AccountServiceClient();
  markStage("request:device-create");
  const reply = client.postJson(DEVICE_CREATE_PATH, deviceCreateBody());
  reply.then(
    () => closeAccountServiceClient(client),
    () => closeAccountServiceClient(client),
  );
  held = { reply, client };
}

/** The held answer, once; `null` when none was sent or it was taken or dropped. */
export function takeEarlyDeviceCreate(): Promise<JsonObject> | null {
  const taken = held;
  held = null;
  return taken ? taken.reply : null;
}

/** The launch read found a session (or the activation does not come next): the request is let go. */
export function dropEarlyDeviceCreate(): void {
  const dropped = held;
  held = null;
  if (!dropped) return;
  dropped.reply.catch(() => {});
  closeAccountServiceClient(dropped.client);
}
