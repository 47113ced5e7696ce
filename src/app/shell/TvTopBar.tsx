import { appVersion } from "../../core/device";
import { useTexts } from "../../core/texts";
import { BrandLogo } from "../../ui/brand/brand";
import { FocusCard } from "../../ui/cards/FocusCard";
import { StatusStrip } from "../../ui/browse/StatusStrip";
import { ShellIcon } from "./ShellIcon";
import { ShellSection } from "../../screens/section";
import { sectionDestination, TOP_BAR_TABS } from "./shellSections";

/**
 * The television bar above every section but Home: the product mark (to
 * Home), the Live TV, Radio, Movies and Series tabs, and the status strip.
 */
export function TvTopBar({
  current,
  scale,
  onSelect,
}: {
  current: ShellSection;
  scale: number;
  onSelect: (section: ShellSection) => void;
}) {
  const t = useTexts();
  return (
    <header className="tv-top-bar" data-view="TvTopBar" data-focus-row="">
      <FocusCard
        className="top-bar-mark"
        radius="calc(10px * var(--s))"
        // A section without a tab (Favourites, Search, Settings) starts with the focus on the mark.
        autofocus={!TOP_BAR_TABS.includes(current)}
        onTap={() => onSelect(ShellSection.home)}
        label={t("Acasă", "Home")}
        view="TopBarMark"
      >
        <BrandLogo type="mark" size={38 * scale} />
      </FocusCard>
      <div className="top-bar-tabs">
        {TOP_BAR_TABS.map((section) => {
          const d = sectionDestination(section);
          const label = t(d.ro, d.en);
          return (
            <FocusCard
              key={section}
              className={section === current ? "top-bar-tab is-current" : "top-bar-tab"}
              radius="calc(13px * var(--s))"
              autofocus={section === current}
              onTap={() => onSelect(section)}
              label={label}
              view="TopBarTab"
            >
              <span className="top-bar-tab-face">
                <ShellIcon name={d.icon} size="calc(24px * var(--s))" />
                <span className="top-bar-tab-label">{label}</span>
              </span>
            </FocusCard>
          );
        })}
      </div>
      <StatusStrip scale={scale} versionText={appVersion()} />
    </header>
  );
}
