import { log, describeError } from "../../platform/log";
import { ChannelError, DEVICE_CHANNEL, invokeNative } from "../../platform/hostBridge";
import { setAppVersion, setTelevisionDevice } from "../../core/device";
import { readPackageVersion } from "../../platform/appInfo";

/**
 * Asks the native device channel whether this is a television. A channel
 * failure, a null answer or any other failure leaves a phone: start-up must
 * always reach the root view.
 */
export async function detectTelevision(): Promise<void> {
  setTelevisionDevice(false);
  try {
    const answer = await invokeNative(DEVICE_CHANNEL, "isTelevision");
    if (answer != null) setTelevisionDevice(answer === true);
  } catch (error) {
    if (!(error instanceof ChannelError)) log("STARTUP", `device check failed: ${describeError(error)}`);
  }
}

/** Reads the version name; a blank answer or any failure keeps the built-in text. */
export async function readAppVersion(read: () => Promise<string> = readPackageVersion): Promise<void> {
  try {
    const text = (await read()).trim();
    if (text) setAppVersion(text);
  } catch {
    // the built-in version text stays
  }
}
