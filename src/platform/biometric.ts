/**
 * Biometric or device-credential authentication. A host that offers it
 * answers on the channel "uk.corvane.ombrivo.tv/biometric" ("isDeviceSupported",
 * "canCheckBiometrics", "authenticate" with { reason }); without one, the
 * browser's platform authenticator (WebAuthn with user verification) stands
 * in: a credential of this app is made once on this device, and each
 * unlock is an assertion whose authenticator data says the user was verified.
 */
import { base64ToBytes, bytesToBase64 } from "./base64";
import { ChannelError, invokeNative } from "./hostBridge";
import { openPreferences } from "./preferences";

export const BIOMETRIC_CHANNEL = "uk.corvane.ombrivo.tv/biometric";
const CREDENTIAL_KEY = "ombrivo.app_lock_credential.v1";
const PROMPT_TIMEOUT_MS = 60_000;

/** Asks the host; null when no host handles the channel. */
async function askHost(method: string, args?: Record<string, unknown>): Promise<unknown | null> {
  try {
    return await invokeNative(BIOMETRIC_CHANNEL, method, args);
  } catch (error) {
    if (error instanceof ChannelError && error.kind === "no_handler") return null;
    throw error;
  }
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  try {
    const credential = globalThis.PublicKeyCredential;
    if (!credential || typeof credential.isUserVerifyingPlatformAuthenticatorAvailable !== "function") {
      return false;
    }
    return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

export async function isDeviceAuthSupported(): Promise<boolean> {
  try {
    const answer = await askHost("isDeviceSupported");
    if (answer !== null) return answer === true;
  } catch {
    return false;
  }
  return platformAuthenticatorAvailable();
}

export async function canCheckBiometrics(): Promise<boolean> {
  try {
    const answer = await askHost("canCheckBiometrics");
    if (answer !== null) return answer === true;
  } catch {
    return false;
  }
  return platformAuthenticatorAvailable();
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(32));
  crypto.getRandomValues(bytes);
  return bytes;
}

/** Flags byte of the authenticator data: bit 0 user present, bit 2 user verified. */
export function userWasVerified(authenticatorData: ArrayBuffer): boolean {
  const data = new Uint8Array(authenticatorData);
  return data.length > 32 && (data[32] & 0x05) === 0x05;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "AbortError");
}

async function webAuthnVerify(): Promise<boolean> {
  const prefs = await openPreferences();
  const stored = prefs.getString(CREDENTIAL_KEY);
  try {
    if (stored) {
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge: randomChallenge(),
          allowCredentials: [{ type: "public-key", id: base64ToBytes(stored) }],
          userVerification: "required",
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
      return !!response && userWasVerified(response.authenticatorData);
    }
    const created = (await navigator.credentials.create({
      publicKey: {
        challenge: randomChallenge(),
        rp: { name: "Ombrivo" },
        user: { id: randomChallenge(), name: "ombrivo", displayName: "Ombrivo" },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required" },
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!created) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    const data = typeof response.getAuthenticatorData === "function" ? response.getAuthenticatorData() : null;
    if (data && !userWasVerified(data)) return false;
    await prefs.setString(CREDENTIAL_KEY, bytesToBase64(created.rawId));
    return true;
  } catch (error) {
    // The user cancelled or let the prompt time out: not unlocked, no failure.
    if (isCancel(error)) return false;
    throw error;
  }
}

/** Asks the user to authenticate; true when they did. */
export async function authenticateUser(reason: string): Promise<boolean> {
  const answer = await askHost("authenticate", { reason });
  if (answer !== null) return answer === true;
  return webAuthnVerify();
}
