/**
 * The menu face of Home (phones and windows under 900 wide): the header with
 * the pulsing mark, the title and the grid of the eight cards. The grid is
 * laid out by `buildHomeMenuGrid` from the width the menu has, which is the
 * page less its safe-area insets (and less the side rail standing beside it).
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { FocusTile, type HomeMenuItem } from "../../ui/cards/FocusTile";
import { holdsRealFocus } from "../../ui/focus/focusable";
import { EntranceAnimation, PulsingGlow } from "../../ui/feedback/motion";
import { buildHomeMenuGrid, type HomeMenuGrid, headerMarkSize, menuCellDelay } from "./homeMenuRules";
import { type HomeActions, buildHomeMenuItems } from "./homeMenuItems";
import { useElementWidth } from "./useElementWidth";

export function HomeMenu({ actions, windowWidth }: { actions: HomeActions; windowWidth: number }) {
  const t = useTexts();
  const television = isTelevisionDevice();
  const pageRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(pageRef, windowWidth);
  const grid = buildHomeMenuGrid(width, television);
  const items = buildHomeMenuItems(t, actions);
  // On a television the remote starts on the first card (Live TV) when nothing else holds the focus.
  useEffect(() => {
    if (television && !holdsRealFocus()) pageRef.current?.querySelector<HTMLElement>(".focus-tile")?.focus();
  }, [television]);
  return (
    <div ref={pageRef} className="home-menu" data-view="HomeMenu" data-columns={grid.columns}>
      <HomeMenuHeader grid={grid} markSize={headerMarkSize(windowWidth)} />
      <h2
        className={television ? "home-menu-title is-tv" : "home-menu-title"}
        style={{ marginLeft: grid.sideMargin, marginRight: grid.sideMargin }}
      >
        {t("Meniu principal", "Main menu")}
      </h2>
      <div
        className="home-menu-grid"
        data-view="HomeMenuGrid"
        style={{
          margin: `0 ${grid.sideMargin}px 28px`,
          gridTemplateColumns: `repeat(${grid.columns}, ${grid.cellWidth}px)`,
          gridAutoRows: `${grid.cellHeight}px`,
          gap: grid.spacing,
        }}
      >
        {items.map((item, index) => (
          <HomeMenuCell key={item.label} item={item} index={index} television={television} />
        ))}
      </div>
    </div>
  );
}

export function HomeMenuHeader({ grid, markSize }: { grid: HomeMenuGrid; markSize: number }) {
  const t = useTexts();
  const style: CSSProperties = {
    padding: `${grid.headerTop}px ${grid.sideMargin}px 0`,
  };
  return (
    <header className="home-menu-header" data-view="HomeMenuHeader" style={style}>
      <div className="home-menu-header-column">
        <PulsingGlow size={markSize} />
        <div className="home-menu-word">OMBRIVO</div>
        <p className="home-menu-hint">
          {t("Alege secțiunea pe care vrei să o deschizi.", "Choose the section you want to open.")}
        </p>
      </div>
    </header>
  );
}

/** One card, entering 45 ms after the one before it. */
export function HomeMenuCell({
  item,
  index,
  television,
}: {
  item: HomeMenuItem;
  index: number;
  television: boolean;
}) {
  return (
    <div className="home-menu-cell" data-view="HomeMenuCell">
      <EntranceAnimation delay={menuCellDelay(index)}>
        <FocusTile item={item} large={television} />
      </EntranceAnimation>
    </div>
  );
}
