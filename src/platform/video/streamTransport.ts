/**
 * Request headers of video streams. A page cannot set some of them (the
 * browser sends its own "User-Agent"); a TV host that carries stream requests
 * itself installs a hook that gets the address with all its headers and gives
 * back the address the engine should load (for example a local relay).
 */
import { pageHeaders } from "../http";

export type StreamTransportHook = (url: string, headers: Readonly<Record<string, string>>) => string;

let hook: StreamTransportHook | null = null;

export function setStreamTransportHook(next: StreamTransportHook | null): void {
  hook = next;
}

/** The address to load and the headers the page itself may still send. */
export function routeStreamRequest(
  url: string,
  headers: Readonly<Record<string, string>> = {},
): { url: string; headers: Record<string, string>; viaHost: boolean } {
  if (hook) return { url: hook(url, headers), headers: {}, viaHost: true };
  return { url, headers: pageHeaders(headers), viaHost: false };
}
