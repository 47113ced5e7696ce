/**
 * The plain TypeScript core the catalogue screens share: the request line
 * that keeps late answers out, the 450 ms search debounce, the search field's
 * text holder, the access-token rule and the Back handler.
 */
import { Debouncer, LatestOnly, type RequestTicket } from "../../core/requestKit";
import { Store } from "../../core/store";
import { ServiceError } from "../../service/client/serviceError";
import { validAccessToken } from "../../service/session/deviceSession";
import { handleBackDebounced } from "../../ui/focus";

export const SEARCH_DEBOUNCE_MS = 450;
export const NO_SESSION_MESSAGE = "Sesiunea dispozitivului nu este disponibilă.";

/**
 * The request generation of one screen. A first page and the favourites view
 * start a new query (`beginQuery`); a next page and the categories load carry
 * the ticket of the query they belong to. An answer lands only while its
 * ticket is the newest and the screen is still shown.
 */
export class CatalogueRequestLine {
  readonly #latest = new LatestOnly();
  #current: RequestTicket = this.#latest.begin();
  #shown = true;

  get shown(): boolean {
    return this.#shown;
  }

  /** A new query: every earlier ticket goes stale. */
  beginQuery(): RequestTicket {
    this.#current = this.#latest.begin();
    return this.#current;
  }

  /** The ticket of the query in force (for a next page). */
  currentQuery(): RequestTicket {
    return this.#current;
  }

  admits(ticket: RequestTicket): boolean {
    return this.#shown && ticket.isCurrent();
  }

  /** The screen went away: no answer lands any more. */
  close(): void {
    this.#shown = false;
    this.#latest.cancel();
  }
}

/** The search debounce: the last change wins, 450 ms after it. */
export function searchDebouncer(): Debouncer {
  return new Debouncer(SEARCH_DEBOUNCE_MS);
}

export interface TextHolderState {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** A composing range of an input method, when one is open. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

/** A search field's text holder, read by the field and by the screen's loads. */
export class TextHolder extends Store<TextHolderState> {
  constructor(text = "") {
    super({ text, selectionStart: text.length, selectionEnd: text.length, composing: null });
  }

  get text(): string {
    return this.getSnapshot().text;
  }

  setValue(value: TextHolderState): void {
    this.set(value);
  }

  /** A typed change: the caret follows the field's own. */
  setText(text: string, selectionStart = text.length, selectionEnd = selectionStart): void {
    this.set({ text, selectionStart, selectionEnd, composing: null });
  }
}

/** Empty text, the selection collapsed at 0, no composing range. */
export function clearSearchField(holder: TextHolder): void {
  holder.setValue({ text: "", selectionStart: 0, selectionEnd: 0, composing: null });
}

/**
 * The access-token rule: the stored session's valid token when it is not
 * blank (returned as stored), else an "unauthorized" failure.
 */
export async function requireLiveSessionToken(
  readToken: () => Promise<string | null> = validAccessToken,
): Promise<string> {
  const token = await readToken();
  if (token == null || token.trim() === "") throw new ServiceError("unauthorized", NO_SESSION_MESSAGE);
  return token;
}

/**
 * Back on a catalogue screen: the shell's focus walk first (right → list →
 * categories, or a registered handler); when it handles nothing, Home.
 */
export function handleCatalogueBack(
  alreadyPopped: boolean,
  onGoHome: () => void,
  walk: () => boolean = handleBackDebounced,
): void {
  if (alreadyPopped) return;
  if (walk()) return;
  onGoHome();
}
