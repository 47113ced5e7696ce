/**
 * The plain failure of an IPTV provider: its text is "provider_unavailable",
 * which the user error text turns into the provider sentence. It is not a
 * ServiceError: the account service did not fail.
 */
export const PROVIDER_UNAVAILABLE = "provider_unavailable";

export class ProviderUnavailable extends Error {
  override readonly name = "ProviderUnavailable";
  constructor() {
    super(PROVIDER_UNAVAILABLE);
  }
}

export function isProviderUnavailable(error: unknown): error is ProviderUnavailable {
  return error instanceof ProviderUnavailable;
}
