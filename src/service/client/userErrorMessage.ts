/**
 * One rule turns any failure (a ServiceError, a transport or provider failure,
 * anything else) into one short sentence for the screen, in Romanian or
 * English. A message is shown as it stands only when it reads like a sentence
 * for people: short, without technical markers and without an address.
 */
import { isRomanianTexts, type Texts, textsFor } from "../../core/texts";
import { settingsTexts } from "../../stores/settingsTexts";
import { isServiceError } from "./serviceError";

/**
 * Both languages travel together, so a rule picks a meaning first and the language is chosen only
 * at the end.
 */
type Pair = readonly [ro: string, en: string];

const NO_CONNECTION: Pair = [
  "Nu există conexiune la internet sau serverul nu poate fi contactat. Verifică internetul și încearcă din nou.",
  "No internet connection or the server cannot be reached. Check your internet and try again.",
];
const SLOW_SERVER: Pair = [
  "Serverul răspunde greu acum. Încearcă din nou în câteva secunde.",
  "The server is slow to respond right now. Please try again in a few seconds.",
];
const PROVIDER: Pair = [
  "Furnizorul listei nu răspunde acum. Încearcă din nou mai târziu sau verifică datele listei.",
  "The playlist provider is not responding right now. Try again later or check the playlist details.",
];
const GENERIC: Pair = ["Ceva nu a mers. Încearcă din nou.", "Something went wrong. Please try again."];
const UNAUTHORIZED: Pair = [
  "Sesiunea a expirat. Conectează din nou dispozitivul.",
  "Your session has expired. Please link the device again.",
];
const UNEXPECTED: Pair = [
  "Serverul a trimis un răspuns neașteptat. Încearcă din nou.",
  "The server sent an unexpected response. Please try again.",
];

/**
 * Keys must be in lower case, because the code is lowered before the lookup. A `Map` finds only
 * these entries, whereas a plain object would also answer to inherited names such as "constructor"
 * if a server sent one as its code. `server_error`, the client's fallback for a reply without a
 * code, has no entry, so the status or the message decides there.
 */
const BY_CODE = new Map<string, Pair>(
  Object.entries({
    invalid_device_code: ["Codul dispozitivului nu este valid.", "The device code is not valid."],
    invalid_or_inactive_device: [
      "Codul nu există, este expirat sau dispozitivul nu este activ.",
      "The code does not exist, has expired or the device is not active.",
    ],
    device_blocked: ["Dispozitivul este blocat.", "This device is blocked."],
    device_disabled: ["Dispozitivul este dezactivat.", "This device is disabled."],
    device_deleted: ["Dispozitivul nu mai există.", "This device no longer exists."],
    too_many_attempts: [
      "Prea multe încercări. Încearcă din nou peste câteva minute.",
      "Too many attempts. Please try again in a few minutes.",
    ],
    unauthorized: UNAUTHORIZED,
    request_timeout: SLOW_SERVER,
    network_error: NO_CONNECTION,
    invalid_json: UNEXPECTED,
    provider_item_unknown: [
      "Elementul furnizorului nu mai este cunoscut. Reîncarcă lista.",
      "This provider item is no longer known. Reload the list.",
    ],
    provider_category_unknown: [
      "Categoria furnizorului nu mai este cunoscută. Reîncarcă lista.",
      "This provider category is no longer known. Reload the list.",
    ],
    provider_series_unknown: [
      "Serialul furnizorului nu mai este cunoscut. Reîncarcă lista.",
      "This provider series is no longer known. Reload the list.",
    ],
    invalid_response: UNEXPECTED,
  }),
);

/**
 * Reached only when neither the code nor the text has settled the sentence. A status without a
 * row, such as 400, gives undefined despite the declared type, so the caller has to test the
 * result.
 */
const BY_STATUS: Record<number, Pair> = {
  401: UNAUTHORIZED,
  403: ["Accesul nu este permis pentru acest dispozitiv.", "Access is not allowed for this device."],
  404: ["Informația cerută nu a fost găsită.", "The requested information was not found."],
  429: [
    "Prea multe cereri. Așteaptă puțin și încearcă din nou.",
    "Too many requests. Wait a moment and try again.",
  ],
};
const SERVER_TROUBLE: Pair = [
  "Serverul Ombrivo are o problemă temporară. Încearcă din nou în câteva minute.",
  "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
];

/**
 * Matched as substrings of the lowered code and message, so entries must be in lower case.
 * "Connection refused" matches "connection".
 */
const CONNECTION_MARKERS = [
  "socketexception",
  "clientexception",
  "failed host lookup",
  "connection",
  "network",
  "http 0",
  "handshake",
];

/**
 * One match is enough to hide a message: "Refuzat (418)" fails on the three digits in parentheses.
 * Keep the patterns free of the "g" flag, since `test` would then remember its position from one
 * call to the next.
 */
const TECHNICAL = [
  /http\s*\d/i,
  /exception/i,
  /error:/i,
  /stack/i,
  /null/i,
  /dart:/i,
  /[{}<>]/,
  /_[a-z]+_/i,
  /errno/i,
  /uri=/i,
  /status\s*code/i,
  /statuscode/i,
  /\(\d{3}\)/,
  // An address is never shown to the user.
  /:\/\//,
];
/**
 * Holds ș and ț in both the comma and the cedilla form, as Romanian text occurs with either.
 */
const ROMANIAN_LETTERS = /[ăâîșțşţ]/i;

function textFormOf(error: unknown): string {
  // "Name: message" even without a message, so a bare "Error" or "TypeError" is never shown as a sentence.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Without this, `String` would turn undefined into the word "undefined", which no marker
  // refuses, and the user would see it.
  if (error == null) return "";
  return String(error);
}

/** The cleaned message when it may be shown as it stands, else null. */
export function presentableMessage(message: string, t: Texts): string | null {
  // At most one prefix goes, and only at the very start. "Error: Playlist is empty" becomes
  // "Playlist is empty", but "TypeError: x" keeps its prefix and is then refused by the "error:"
  // marker.
  const cleaned = message.replace(/^(Exception:|Bad state:|Error:)\s*/, "").trim();
  // Lengths 1 to 159 pass.
  if (cleaned.length < 1 || cleaned.length >= 160) return null;
  if (TECHNICAL.some((marker) => marker.test(cleaned))) return null;
  if (!isRomanianTexts(t) && ROMANIAN_LETTERS.test(cleaned)) return null;
  return cleaned;
}

/**
 * A failure while reading the settings must not replace the failure being reported, so English
 * stands in.
 */
function settingsLanguageTexts(): Texts {
  try {
    return settingsTexts();
  } catch {
    return textsFor("en");
  }
}

/** The sentence for a failure, in the language of `t` (by default the settings language). */
export function userErrorMessage(error: unknown, t: Texts = settingsLanguageTexts()): string {
  const pick = (pair: Pair) => t(pair[0], pair[1]);
  let code = "";
  let message: string;
  let status: number | null = null;
  if (isServiceError(error)) {
    code = error.code.toLowerCase();
    message = error.message;
    status = error.httpStatus;
  } else {
    message = textFormOf(error);
  }
  // Only the search text is lowered; `message` keeps its case because it may still be shown.
  const combined = `${code} ${message}`.toLowerCase();

  // The exact code comes first because the broader rules below would take it over:
  // `provider_item_unknown` also contains "provider_", and `invalid_json` with status 502 would
  // otherwise read as server trouble.
  const exact = BY_CODE.get(code);
  if (exact) return pick(exact);

  if (combined.includes("provider_")) return pick(PROVIDER);
  // Time-outs are tested before connection markers, so "Connection timed out" gives the
  // slow-server sentence.
  if (combined.includes("timeout") || combined.includes("timed out")) return pick(SLOW_SERVER);
  if (CONNECTION_MARKERS.some((marker) => combined.includes(marker))) return pick(NO_CONNECTION);

  if (status !== null) {
    const byStatus = BY_STATUS[status];
    if (byStatus) return pick(byStatus);
    // For 500 and above the server's own message is not shown: 502 with "Try later" gives the
    // temporary-problem sentence.
    if (status >= 500) return pick(SERVER_TROUBLE);
  }

  // What remains has no status, or one below 500 without a row, so the message gets its chance
  // here and the general sentence covers a refusal.
  return presentableMessage(message, t) ?? pick(GENERIC);
}
