/**
 * The hub: the header (brand line, title, hint, "Home") over the seven
 * sections, each a titled box of cards in rows of two. Every size is N px ×
 * the UI scale (settings.css), on every device.
 */
import type { ReactNode } from "react";
import type { Texts } from "../../../core/texts";
import { BrowseNavButton } from "../../../ui/browse";
import { Icon } from "../../../ui/brand/icons";
import { FocusCard } from "../../../ui/cards/FocusCard";
import type { SettingsCard, SettingsSection } from "../settingsModel";

/** One card: its title on one line, its subtitle on at most two. */
export function buildSettingsCard(card: SettingsCard): ReactNode {
  const classes = ["settings-card"];
  if (card.selected) classes.push("is-selected");
  if (card.destructive) classes.push("is-destructive");
  return (
    <FocusCard
      key={card.id}
      view="SettingsCard"
      radius="calc(15px * var(--ui-scale))"
      autofocus={card.autofocus}
      onTap={card.action}
      label={card.title}
      className={classes.join(" ")}
      attributes={{ "data-card": card.id, "data-selected": card.selected ? "true" : "false" }}
    >
      <span className="settings-card-title">{card.title}</span>
      <span className="settings-card-subtitle">{card.subtitle}</span>
    </FocusCard>
  );
}

/** A section: its title, then its cards in rows of two equal columns (an odd last card leaves the right one empty). */
export function buildSettingsSection(section: SettingsSection): ReactNode {
  const rows: SettingsCard[][] = [];
  for (let i = 0; i < section.cards.length; i += 2) rows.push(section.cards.slice(i, i + 2));
  return (
    <section
      key={section.id}
      className="settings-section"
      data-view="SettingsSection"
      data-section-id={section.id}
    >
      <h2 className="settings-section-title">{section.title}</h2>
      {rows.map((row) => (
        <div key={row[0].id} className="settings-row">
          {row.map((card) => (
            <div key={card.id} className="settings-cell">
              {buildSettingsCard(card)}
            </div>
          ))}
          {row.length === 1 ? <div className="settings-cell is-empty" /> : null}
        </div>
      ))}
    </section>
  );
}

export function SettingsHubView({
  sections,
  t,
  onGoHome,
}: {
  sections: readonly SettingsSection[];
  t: Texts;
  onGoHome: () => void;
}) {
  return (
    <div className="settings-hub" data-view="SettingsHub">
      <div className="settings-header">
        <div className="settings-header-text">
          <span className="settings-brand">OMBRIVO</span>
          <h1 className="settings-title">{t("Setări", "Settings")}</h1>
          <span className="settings-hint">
            {t("Alege o opțiune folosind telecomanda.", "Choose an option using the remote.")}
          </span>
        </div>
        <BrowseNavButton
          action={{
            label: t("Acasă", "Home"),
            icon: (size) => <Icon name="home" size={size} />,
            onTap: onGoHome,
          }}
        />
      </div>
      {sections.map(buildSettingsSection)}
    </div>
  );
}
