/**
 * What the two notice pages of linking say: the code page of a new device
 * and the access-status page (blocked, disabled, deleted, connection error).
 * Pure: the caller gives the texts, the panel's address and the action.
 */
import type { Texts } from "../../../core/texts";
import type { AccessScreenModel } from "../../../ui/feedback/accessScreenModel";
import type { DeviceStatusView } from "../../../service/session/deviceSession";
import type { DeviceAccessState } from "./deviceAccessState";

/** How long the linking notices stay. */
export const NOTICE_MS = 4000;

/**
 * Romanian comes first and English second, the same order in which the text picker takes its
 * arguments. Swapping the two would still compile, since both are strings.
 */
type Pair = readonly [ro: string, en: string];

/** The web panel's host name as people type it ("panel.example.com", with a port when it has one). */
export function panelHostName(panelUrl: string): string {
  // The URL constructor throws on text it cannot parse, so a badly typed address must not break
  // the page that shows it.
  try {
    return new URL(panelUrl).host;
  } catch {
    // An address such as panel.example.com/x lands here. Any leading scheme is cut first, because
    // its slashes would otherwise end the match early; then everything from the first slash goes,
    // leaving panel.example.com.
    return panelUrl.replace(/^[a-z]+:\/\//i, "").replace(/\/.*$/, "");
  }
}

/**
 * Builds the code page. The code is passed through unchanged, and the single button carries the
 * caller's action.
 */
export function connectTvModel(
  code: string,
  panelUrl: string,
  t: Texts,
  onContinue: () => void,
): AccessScreenModel {
  // The same short host goes into the body sentence and the site field, so the two cannot
  // disagree.
  const host = panelHostName(panelUrl);
  return {
    kicker: t("CONECTEAZĂ TELEVIZORUL", "CONNECT YOUR TV"),
    title: t("Media ta. Televizorul tău Android.", "Your media. Your Android TV."),
    body:
      t("Folosește acest cod pe ", "Use this code on ") +
      host +
      t(" pentru administrarea și activarea televizorului.", " to manage and activate this television."),
    code,
    site: host,
    buttons: [{ label: t("Continuă", "Continue"), action: onContinue, primary: true }],
  };
}

/**
 * Typing this as a record over the access states makes the compiler demand an entry for every
 * state, so a new state cannot be added without its texts. The entries hold both languages and are
 * only resolved when a model is built.
 */
const TITLES: Record<DeviceAccessState, readonly [title: Pair, body: Pair]> = {
  blocked: [
    ["Dispozitiv blocat", "Device blocked"],
    [
      "Administratorul a blocat acest dispozitiv. Pentru acces, este necesară reactivarea sau deblocarea lui.",
      "An administrator blocked this device. It must be unblocked before you can use it.",
    ],
  ],
  disabled: [
    ["Dispozitiv dezactivat", "Device disabled"],
    [
      "Acest dispozitiv este dezactivat. Verifică activarea pe site.",
      "This device is disabled. Check its status on the website.",
    ],
  ],
  deleted: [
    ["Dispozitiv șters", "Device deleted"],
    [
      "Dispozitivul nu mai există. Vei fi trimis la ecranul de conectare.",
      "The device no longer exists. You will be sent to the connection screen.",
    ],
  ],
  connectionError: [
    ["Conexiunea nu a putut fi verificată", "The connection could not be verified"],
    [
      "Verifică internetul și încearcă din nou. Accesul nu este șters automat pentru o simplă problemă de conexiune.",
      "Check your internet connection and try again. Access is not automatically removed for a temporary connection problem.",
    ],
  ],
  loading: [
    ["Stare necunoscută", "Unknown status"],
    ["Starea dispozitivului nu a putut fi determinată.", "The device status could not be determined."],
  ],
  active: [
    ["Stare necunoscută", "Unknown status"],
    ["Starea dispozitivului nu a putut fi determinată.", "The device status could not be determined."],
  ],
};

/**
 * Builds the status page for one access state. The title and body come from the table, while the
 * panel fields and the button label depend on whether the user has to visit the panel. A null
 * device is accepted and gives an empty code.
 */
export function deviceStatusModel(
  kind: DeviceAccessState,
  device: DeviceStatusView | null,
  panelUrl: string,
  texts: Texts,
  onRecheck: () => void,
): AccessScreenModel {
  // Lets a pair from the table be passed whole to the text picker, which wants two separate
  // arguments.
  const t = ([ro, en]: Pair) => texts(ro, en);
  const [title, body] = TITLES[kind];
  // Only these two states show the activation instruction, code, site and note; the spread below
  // adds no keys at all for the others.
  const needsPanel = kind === "blocked" || kind === "disabled";
  const base = panelUrl.replace(/\/+$/, "");
  return {
    kicker: t(["ACTIVARE", "ACTIVATION"]),
    title: t(title),
    body: t(body),
    ...(needsPanel
      ? {
          instruction:
            t(["Accesează ", "Visit "]) +
            `${base}/` +
            t([" → Activare și introdu codul dispozitivului:", " → Activation and enter the device code:"]),
          code: device?.deviceCode ?? "",
          site: `${panelHostName(panelUrl)}/activate.php`,
          note: t([
            "Un dispozitiv blocat sau dezactivat trebuie întâi deblocat de administrator.",
            "A blocked or disabled device must first be unblocked by an administrator.",
          ]),
        }
      : {}),
    buttons: [
      {
        label: needsPanel
          ? t(["Verifică activarea", "Check activation"])
          : t(["Verifică din nou", "Check again"]),
        action: onRecheck,
        primary: true,
      },
    ],
  };
}
