import { hostBridge } from "./hostBridge";

/**
 * Leaves the application: through the host when there is one. A page in a
 * plain browser tab cannot close itself; then the answer is false and the
 * caller shows that the application can be closed.
 */
export async function leaveApplication(): Promise<boolean> {
  const host = hostBridge();
  if (host) {
    try {
      await host.invoke("uk.corvane.ombrivo.tv/app", "exit");
      return true;
    } catch {
      // fall through to the page's own attempt
    }
  }
  try {
    window.close();
  } catch {
    // ignored
  }
  return false;
}
