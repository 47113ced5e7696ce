import { useStore } from "../../../core/store";
import type { TextHolder } from "../../catalogue";

/**
 * The search field: one line, the keyboard's action key set to search. Its
 * text lives in the screen's holder; typing sends nothing.
 */
export function SearchField({ holder, hint }: { holder: TextHolder; hint: string }) {
  const { text } = useStore(holder);
  return (
    <input
      className="search-field"
      data-view="SearchField"
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      placeholder={hint}
      aria-label={hint}
      value={text}
      onChange={(event) =>
        holder.setText(
          event.target.value,
          event.target.selectionStart ?? event.target.value.length,
          event.target.selectionEnd ?? undefined,
        )
      }
    />
  );
}
