/**
 * The access token a catalogue screen sends: the valid token of the stored
 * device session, or an "unauthorized" failure when there is none.
 */
import { ServiceError } from "../client/serviceError";
import { validAccessToken } from "./deviceSession";

export const NO_SESSION_MESSAGE = "Sesiunea dispozitivului nu este disponibilă.";

export async function requireSessionToken(): Promise<string> {
  const token = (await validAccessToken())?.trim() ?? "";
  if (!token) throw new ServiceError("unauthorized", NO_SESSION_MESSAGE);
  return token;
}
