/** The content of a notice page: filled by the access-status screens, drawn by `NoticePage`. */
export interface AccessScreenButton {
  readonly label: string;
  readonly action: () => void;
  /** Kept for the callers; every button looks alike. */
  readonly primary: boolean;
}

export interface AccessScreenModel {
  readonly kicker: string;
  readonly title: string;
  readonly body: string;
  readonly instruction?: string | null;
  readonly code?: string | null;
  readonly site?: string | null;
  readonly note?: string | null;
  readonly buttons: readonly AccessScreenButton[];
}

/** An optional text counts only when it holds more than blanks. */
export function presentText(text: string | null | undefined): string | null {
  return text != null && text.trim() !== "" ? text : null;
}
