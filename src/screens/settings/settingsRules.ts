/** The settings screen's pure rules: text size steps and labels, and how the panel's address is named. */
import type { Texts } from "../../core/texts";

/** The state word of "Text size": below 1.1 "Normal", below 1.2 "Large", else "Extra large". */
export function textSizeLabel(textScale: number, t: Texts): string {
  if (textScale < 1.1) return "Normal";
  if (textScale < 1.2) return t("Mare", "Large");
  return t("Foarte mare", "Extra large");
}

/** The next text scale: 1.0 → 1.15 → 1.3 → 1.0; any other value joins at its next step. */
export function nextTextScale(textScale: number): number {
  if (textScale < 1.1) return 1.15;
  if (textScale < 1.2) return 1.3;
  return 1.0;
}

/** The host of an address with its port ("panel.example:8443"); the text itself when it is no address. */
export function addressHost(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

/** An address without its scheme, with its path ("panel.example/tv"). */
export function addressWithoutScheme(address: string): string {
  try {
    const url = new URL(address);
    return `${url.host}${url.pathname.replace(/\/+$/, "")}`;
  } catch {
    return address;
  }
}

/** A page below the web panel: its base, "/" and the page name. */
export function webPanelPage(panelUrl: string, page: string): string {
  return `${panelUrl.replace(/\/+$/, "")}/${page}`;
}
