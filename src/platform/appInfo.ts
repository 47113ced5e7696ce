import { invokeNative } from "./hostBridge";

declare const __APP_VERSION__: string | undefined;

/** The version the build was made from (package.json), or "" outside a build. */
export function builtVersion(): string {
  return typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "";
}

/**
 * The application package's version name: the host's answer when a host
 * provides one, else the version the page was built from.
 */
export async function readPackageVersion(): Promise<string> {
  try {
    const answer = await invokeNative("uk.corvane.ombrivo.tv/device", "versionName");
    if (typeof answer === "string") return answer;
  } catch {
    // no host: the build's own version below
  }
  return builtVersion();
}
