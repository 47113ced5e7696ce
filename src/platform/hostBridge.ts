/**
 * The host bridge: a TV host (an Android WebView shell, a Tizen or webOS
 * package) injects `window.ombrivoHost`. Native channels are reached only
 * through it. No bridge, or a bridge that says it does not handle the channel,
 * is the "no native handler" failure; any other rejection is a native error.
 */
export interface OmbrivoHost {
  invoke(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

declare global {
  interface Window {
    ombrivoHost?: OmbrivoHost;
  }
}

export const DEVICE_CHANNEL = "uk.corvane.ombrivo.tv/device";
export const PIP_CHANNEL = "uk.corvane.ombrivo.tv/pip";

export type ChannelFailureKind = "no_handler" | "native_error";

/** A failure of the channel itself, as opposed to a fault in our own code. */
export class ChannelError extends Error {
  override readonly name = "ChannelError";
  constructor(
    readonly kind: ChannelFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export function hostBridge(): OmbrivoHost | null {
  if (typeof window === "undefined") return null;
  const host = window.ombrivoHost;
  return host && typeof host.invoke === "function" ? host : null;
}

function isNotHandled(error: unknown): boolean {
  if (!error || typeof error !== "object") return /not.?handled|not.?implemented/i.test(String(error));
  const e = error as { code?: unknown; name?: unknown; message?: unknown };
  const code = String(e.code ?? e.name ?? "");
  return (
    /not_?handled|not_?implemented|missing_?plugin|MissingPluginException/i.test(code) ||
    /not.?handled|not.?implemented/i.test(String(e.message ?? ""))
  );
}

/** Calls a native method; failures of the channel become `ChannelError`. */
export async function invokeNative(
  channel: string,
  method: string,
  args?: Record<string, unknown>,
): Promise<unknown> {
  const host = hostBridge();
  if (!host) throw new ChannelError("no_handler", `no native handler for ${channel}`);
  try {
    return await host.invoke(channel, method, args);
  } catch (error) {
    if (isNotHandled(error))
      throw new ChannelError("no_handler", `no native handler for ${channel}#${method}`);
    const message = error instanceof Error ? error.message : String(error);
    throw new ChannelError("native_error", message);
  }
}
