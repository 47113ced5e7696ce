/*
 * Draws the phone's bottom bar and reports taps as slot numbers, leaving it to the caller what a
 * slot opens. The current section is turned back into a slot number to mark one button as current.
 * While mounted, the bar also sets a class on the document's root element.
 */
import { useLayoutEffect } from "react";
import { useTexts } from "../../core/texts";
import { ShellIcon, type ShellIconName } from "./ShellIcon";
import type { ShellSection } from "../../screens/section";
import { BOTTOM_BAR_MORE_SLOT, bottomBarSlotForSection } from "./shellSections";

/**
 * The order is part of the contract: a button's index is its slot number, so tapping Movies calls
 * onSlot(2). Reordering needs the same change in shellSections.
 */
const SLOTS: readonly { icon: ShellIconName; ro: string; en: string }[] = [
  { icon: "house", ro: "Acasă", en: "Home" },
  { icon: "television", ro: "Live TV", en: "Live TV" },
  { icon: "film", ro: "Filme", en: "Movies" },
  { icon: "radio", ro: "Radio", en: "Radio" },
  { icon: "menu", ro: "Mai mult", en: "More" },
];

/** The phone's bar: Home, Live TV, Movies, Radio and More. */
export function BottomBar({ current, onSlot }: { current: ShellSection; onSlot: (slot: number) => void }) {
  const t = useTexts();
  const highlighted = bottomBarSlotForSection(current);
  // While the bar shows, notices sit above it (theme.css), never over its buttons.
  useLayoutEffect(() => {
    // Set in a layout effect, before the browser paints the bar.
    document.documentElement.classList.add("has-bottom-bar");
    return () => document.documentElement.classList.remove("has-bottom-bar");
  }, []);
  return (
    <nav className="bottom-bar" data-view="BottomBar">
      {SLOTS.map((slot, index) => (
        <button
          key={slot.en}
          type="button"
          className={index === highlighted ? "bottom-bar-slot is-current" : "bottom-bar-slot"}
          aria-current={index === highlighted ? "page" : undefined}
          data-slot={index === BOTTOM_BAR_MORE_SLOT ? "more" : String(index)}
          onClick={() => onSlot(index)}
        >
          <ShellIcon name={slot.icon} size={24} />
          <span className="bottom-bar-label">{t(slot.ro, slot.en)}</span>
        </button>
      ))}
    </nav>
  );
}
