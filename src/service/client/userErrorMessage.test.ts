/*
 * Checks that a failure of any kind ends in the right sentence in both languages. Shared pairs
 * hold the expected Romanian and English text, and a table feeds service codes, plain errors, HTTP
 * statuses and raw messages through `userErrorMessage` once per language. The table passes its
 * texts explicitly, so those rows do not depend on the settings store. The last test leaves the
 * language out and writes to that store, which makes the order of its steps matter.
 */
import { describe, expect, it } from "vitest";
import { copySettingsWith, currentSettings, saveAppSettings } from "../../stores/appSettings";
import { ServiceError } from "./serviceError";
import { userErrorMessage } from "./userErrorMessage";
import { textsFor } from "../../core/texts";

/**
 * Each expected pair is Romanian first, English second, the order in which the table callback
 * unpacks it. The sentences are written out here because the module under test keeps its own
 * private, so a changed wording there fails these rows.
 */
const NO_CONNECTION = [
  "Nu există conexiune la internet sau serverul nu poate fi contactat. Verifică internetul și încearcă din nou.",
  "No internet connection or the server cannot be reached. Check your internet and try again.",
];
const SLOW = [
  "Serverul răspunde greu acum. Încearcă din nou în câteva secunde.",
  "The server is slow to respond right now. Please try again in a few seconds.",
];
const PROVIDER = [
  "Furnizorul listei nu răspunde acum. Încearcă din nou mai târziu sau verifică datele listei.",
  "The playlist provider is not responding right now. Try again later or check the playlist details.",
];
const GENERIC = ["Ceva nu a mers. Încearcă din nou.", "Something went wrong. Please try again."];
const EXPIRED = [
  "Sesiunea a expirat. Conectează din nou dispozitivul.",
  "Your session has expired. Please link the device again.",
];
/**
 * Expected for both `invalid_json` and `invalid_response`: the user sees the same sentence, and
 * the field name or status inside the original message stays hidden.
 */
const UNEXPECTED = [
  "Serverul a trimis un răspuns neașteptat. Încearcă din nou.",
  "The server sent an unexpected response. Please try again.",
];
const TROUBLE = [
  "Serverul Ombrivo are o problemă temporară. Încearcă din nou în câteva minute.",
  "The Ombrivo server has a temporary problem. Please try again in a few minutes.",
];

/**
 * The default message "x" would itself pass as presentable. If a code such as `device_blocked`
 * missed its lookup, the result would be "x" and the row would fail, so the short form still
 * proves that the code was matched.
 */
const se = (code: string, message = "x", status: number | null = null) =>
  new ServiceError(code, message, status);

describe("userErrorMessage", () => {
  // Rows are name, failure and expected pair; the name fills the "%s" in the title. Many rows pin
  // the order of the rules: `network_error` with 404 must give the connection sentence, since the
  // code is looked up before the status. The message rows use status 400, which has no sentence of
  // its own, so the text filter decides. 159 and 160 characters mark the two sides of the length
  // limit. An `Error` without a message has nothing left once its prefix is cut, while a bare
  // `TypeError:` keeps its name and is refused by the "error:" marker.
  it.each<[string, unknown, string[]]>([
    ["a code in capitals", se("UNAUTHORIZED"), EXPIRED],
    [
      "invalid device code",
      se("invalid_device_code"),
      ["Codul dispozitivului nu este valid.", "The device code is not valid."],
    ],
    [
      "inactive device",
      se("invalid_or_inactive_device"),
      [
        "Codul nu există, este expirat sau dispozitivul nu este activ.",
        "The code does not exist, has expired or the device is not active.",
      ],
    ],
    ["blocked", se("device_blocked"), ["Dispozitivul este blocat.", "This device is blocked."]],
    ["disabled", se("device_disabled"), ["Dispozitivul este dezactivat.", "This device is disabled."]],
    ["deleted", se("device_deleted"), ["Dispozitivul nu mai există.", "This device no longer exists."]],
    [
      "too many attempts",
      se("too_many_attempts"),
      [
        "Prea multe încercări. Încearcă din nou peste câteva minute.",
        "Too many attempts. Please try again in a few minutes.",
      ],
    ],
    ["time-out", se("request_timeout"), SLOW],
    ["network error before its status", se("network_error", "x", 404), NO_CONNECTION],
    ["invalid json", se("invalid_json", "Serverul a returnat un răspuns invalid (200)."), UNEXPECTED],
    [
      "invalid response",
      se("invalid_response", 'Răspunsul serverului nu conține câmpul "stream_url".'),
      UNEXPECTED,
    ],
    ["a provider failure", new Error("provider_unavailable"), PROVIDER],
    ["a refused connection", new Error("Connection refused"), NO_CONNECTION],
    ["a handshake failure", new Error("TLS handshake failed"), NO_CONNECTION],
    ["a plain time-out", new Error("the operation timed out"), SLOW],
    ["HTTP 401", se("server_error", "nu", 401), EXPIRED],
    [
      "HTTP 403",
      se("forbidden_x", "Interzis", 403),
      ["Accesul nu este permis pentru acest dispozitiv.", "Access is not allowed for this device."],
    ],
    [
      "HTTP 404",
      se("not_found", "", 404),
      ["Informația cerută nu a fost găsită.", "The requested information was not found."],
    ],
    [
      "HTTP 429",
      se("slow_down", "", 429),
      [
        "Prea multe cereri. Așteaptă puțin și încearcă din nou.",
        "Too many requests. Wait a moment and try again.",
      ],
    ],
    ["an unlisted code with 502 and a message", se("gateway_down", "Try later", 502), TROUBLE],
    [
      "a prefix is removed",
      se("server_error", "Error: Lista este goală", 400),
      ["Lista este goală", GENERIC[1]],
    ],
    [
      "a plain error shows its message",
      new Error("Playlist is empty"),
      ["Playlist is empty", "Playlist is empty"],
    ],
    ["a prefix only at the start", se("server_error", "Stare: Error: x", 400), GENERIC],
    ["160 characters are too long", new ServiceError("server_error", "a".repeat(160), 400), GENERIC],
    [
      "159 characters are shown",
      new ServiceError("server_error", "a".repeat(159), 400),
      ["a".repeat(159), "a".repeat(159)],
    ],
    ["an address is never shown", se("server_error", "See http://example.test/help", 400), GENERIC],
    ["an address without http is never shown", se("server_error", "Open rtsp://cam.local/x", 400), GENERIC],
    ["a status code", se("server_error", "HTTP 418 teapot", 400), GENERIC],
    ["three digits in parentheses", se("server_error", "Refuzat (418)", 400), GENERIC],
    ["braces", se("server_error", "Bad {json}", 400), GENERIC],
    ["an underscore word", se("server_error", "Code _bad_ here", 400), GENERIC],
    ["an underscore word in capitals", se("server_error", "Cod _BAD_ aici", 400), GENERIC],
    ["null", se("server_error", "Value is null", 400), GENERIC],
    ["an empty message", se("server_error", "  ", 400), GENERIC],
    ["a thrown non-error", "just text", ["just text", "just text"]],
    ["nothing at all", undefined, GENERIC],
    ["an error without a message", new Error(""), GENERIC],
    ["a TypeError without a message", new TypeError(), GENERIC],
  ])("%s", (_name, error, [ro, en]) => {
    // Both languages run on the same failure, because a message may be shown in one and replaced
    // in the other: "Lista este goală" stays in Romanian but becomes the general sentence in
    // English.
    expect(userErrorMessage(error, textsFor("ro"))).toBe(ro);
    expect(userErrorMessage(error, textsFor("en"))).toBe(en);
  });

  // The message is short and free of technical markers, so only the letter "ă" separates the two
  // results. Status 400 keeps the status rules from answering first.
  it("a short Romanian message is shown in Romanian and hidden from English", () => {
    const error = new ServiceError("server_error", "Lista nu mai există pe server.", 400);
    expect(userErrorMessage(error, textsFor("ro"))).toBe("Lista nu mai există pe server.");
    expect(userErrorMessage(error, textsFor("en"))).toBe(GENERIC[1]);
  });

  // The default language is worked out on each call, so a saved change shows in the very next
  // sentence. The English check has to run before the first save, as it expects the starting
  // language.
  it("follows the settings language when no language is given", () => {
    expect(userErrorMessage(se("device_blocked"))).toBe("This device is blocked.");
    saveAppSettings(copySettingsWith(currentSettings(), { language: "ro" }));
    expect(userErrorMessage(se("device_blocked"))).toBe("Dispozitivul este blocat.");
    // The pages' own rule: the deprecated code of Romanian is Romanian too.
    saveAppSettings(copySettingsWith(currentSettings(), { language: "mo" }));
    expect(userErrorMessage(se("device_blocked"))).toBe("Dispozitivul este blocat.");
  });
});
