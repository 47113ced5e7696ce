/**
 * Build settings, read from Vite's environment when the app is built:
 * - VITE_ACCOUNT_SERVICE_URL: the account service base URL (no trailing "/");
 * - VITE_WEB_PANEL_URL: the web panel (activation, contact, privacy, terms);
 * - VITE_TRAILER_SEARCH_URL: a video site's search page for trailers;
 * - VITE_SUPPORT_EMAIL: the support address the settings screen names.
 * A base URL that is not https is accepted only for loopback hosts, so the
 * bearer token never travels in the clear.
 */
import { builtVersion } from "../platform/appInfo";

export class ConfigError extends Error {
  override readonly name = "ConfigError";
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Checks a base URL and strips trailing slashes; throws ConfigError when unusable. */
export function validateBaseUrl(raw: string | undefined, name: string, requireSecure = true): string {
  const text = (raw ?? "").trim().replace(/\/+$/, "");
  if (!text) throw new ConfigError(`${name} is not set`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} is not a valid address`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new ConfigError(`${name} must be an http(s) address`);
  }
  if (requireSecure && url.protocol === "http:" && !LOOPBACK.test(url.hostname)) {
    throw new ConfigError(`${name} must use https (plain http only for loopback hosts)`);
  }
  return text;
}

const env = import.meta.env as Record<string, string | undefined>;

let overrides: Partial<
  Record<"accountServiceUrl" | "webPanelUrl" | "trailerSearchUrl" | "supportEmail", string>
> = {};

/** Tests point the app at their own demo service. */
export function setConfigOverrides(next: typeof overrides): void {
  overrides = { ...next };
}

export function accountServiceUrl(): string {
  return validateBaseUrl(
    overrides.accountServiceUrl ?? env.VITE_ACCOUNT_SERVICE_URL,
    "VITE_ACCOUNT_SERVICE_URL",
  );
}

export function webPanelUrl(): string {
  const raw = overrides.webPanelUrl ?? env.VITE_WEB_PANEL_URL;
  if (!raw) return accountServiceUrl();
  return validateBaseUrl(raw, "VITE_WEB_PANEL_URL", false);
}

export function trailerSearchUrl(): string {
  return (overrides.trailerSearchUrl ?? env.VITE_TRAILER_SEARCH_URL ?? "").trim();
}

/** The support e-mail address, trimmed; empty when the build names none. */
export function supportEmail(): string {
  return (overrides.supportEmail ?? env.VITE_SUPPORT_EMAIL ?? "").trim();
}

/** The version text the build carries (from package.json). */
export const BUILT_IN_VERSION = builtVersion() || "0.1.0";
