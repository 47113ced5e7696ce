/*
 * Draws the radio header and chooses between one and two rows from its own measured width, not the
 * window's. That width is local state, while the search text lives in the `TextHolder` passed in,
 * so code outside can read or change it too. Typing writes the holder and then calls back; back,
 * clear and refresh are only reported through props for the parent to act on.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useStore } from "../../../core/store";
import { useTexts } from "../../../core/texts";
import { logoAsset } from "../../../ui/brand/brand";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import type { TextHolder } from "../../catalogue";
import { RadioSpinner } from "./RadioSpinner";

/** Narrower than this, the search field goes on a row of its own. */
export const HEADER_ONE_ROW_MIN_WIDTH = 680;

export interface RadioHeaderBarProps {
  /** Its sizes' scale: 1 in the narrow layouts, the UI scale in the browse layout. */
  scale: number;
  searchField: TextHolder;
  refreshing: boolean;
  onBack: () => void;
  onSearchChanged: (text: string) => void;
  /**
   * The input shows the holder's text, so the field empties only once this handler has written to
   * the holder.
   */
  onClearSearch: () => void;
  onRefresh: () => void;
}

/** Back, the product mark and title, the search field and Refresh, laid out by the width it has. */
export function RadioHeaderBar(props: RadioHeaderBarProps) {
  const t = useTexts();
  const ref = useRef<HTMLDivElement>(null);
  // A provisional value for the first render, when there is no element to measure yet.
  const [width, setWidth] = useState(HEADER_ONE_ROW_MIN_WIDTH);
  // A layout effect, so the measured width is applied before the browser paints and the
  // provisional layout isn't seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands and later resizes don't change the
    // layout.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The limit grows with the scale: at 1.5 one row needs 680 × 1.5 = 1020 px, so a 900 px header
  // takes two rows, though at scale 1 it would fit in one.
  const oneRow = width >= HEADER_ONE_ROW_MIN_WIDTH * props.scale;
  // Placed once below: after the search field in one row, or at the end of the title row in two.
  const refresh = <RefreshButton refreshing={props.refreshing} onRefresh={props.onRefresh} />;
  return (
    <div
      ref={ref}
      className={oneRow ? "radio-header is-one-row" : "radio-header is-two-rows"}
      data-view="RadioHeaderBar"
      data-focus-row=""
    >
      <div className="radio-header-title-row">
        <FocusCard
          view="BackButton"
          radius={999}
          label={t("Înapoi", "Back")}
          onTap={props.onBack}
          className="radio-icon-button"
        >
          <span title={t("Înapoi", "Back")}>
            <Icon name="back" size="calc(24px * var(--hs))" />
          </span>
        </FocusCard>
        <img className="radio-header-mark" src={logoAsset("mark")} alt="Ombrivo" draggable={false} />
        <span className="radio-header-titles">
          <span className="radio-header-title">Radio</span>
          <span className="radio-header-subtitle">{t("Posturile tale", "Your stations")}</span>
        </span>
        {oneRow ? null : refresh}
      </div>
      <SearchField {...props} />
      {oneRow ? refresh : null}
    </div>
  );
}

function SearchField({ searchField, onSearchChanged, onClearSearch }: RadioHeaderBarProps) {
  const t = useTexts();
  const { text } = useStore(searchField);
  const hint = t("Caută un post", "Search stations");
  return (
    <div className="radio-search" data-view="RadioSearchField">
      <Icon name="search" size="calc(20px * var(--hs))" color="rgba(255,255,255,0.6)" />
      <input
        className="radio-search-input"
        type="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => {
          const { value, selectionStart, selectionEnd } = event.currentTarget;
          // The holder is written before the callback because `RadioStationsState` builds its
          // query from the holder's text. A null selection puts the caret at the end of the text.
          searchField.setText(value, selectionStart ?? value.length, selectionEnd ?? value.length);
          onSearchChanged(value);
        }}
      />
      {text !== "" ? (
        <FocusCard
          view="ClearSearch"
          radius={999}
          label={t("Șterge", "Clear")}
          onTap={onClearSearch}
          className="radio-icon-button is-small"
        >
          <Icon name="close" size="calc(18px * var(--hs))" />
        </FocusCard>
      ) : null}
    </div>
  );
}

/**
 * While refreshing, the card is disabled and has no tap handler, so a second refresh can't be
 * started from here.
 */
function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const t = useTexts();
  const label = t("Actualizează", "Refresh");
  return (
    <FocusCard
      view="RefreshButton"
      radius={999}
      label={label}
      disabled={refreshing}
      onTap={refreshing ? undefined : onRefresh}
      className="radio-icon-button"
    >
      <span title={label} className="radio-icon-face">
        {refreshing ? (
          <RadioSpinner size="calc(20px * var(--hs))" stroke="calc(2px * var(--hs))" />
        ) : (
          <Icon name="refresh" size="calc(24px * var(--hs))" />
        )}
      </span>
    </FocusCard>
  );
}
