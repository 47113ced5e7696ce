import { useState } from "react";
import { useTexts } from "../../core/texts";
import { ShellSection } from "../../screens/section";
import { FocusCard } from "../../ui/cards/FocusCard";
import { sectionDestination } from "./shellSections";

let builds = 0;

/**
 * The page a section shows until its own screen exists: its title. Each
 * build carries a number of its own, so a page built anew can be told from
 * one that stayed.
 */
export function SectionPage({
  section,
  detail,
  actions = [],
}: {
  section: ShellSection;
  /** A line under the title (the channel Live TV opens on). */
  detail?: string;
  actions?: readonly { label: string; run: () => void }[];
}) {
  const t = useTexts();
  const [build] = useState(() => ++builds);
  const destination = sectionDestination(section);
  return (
    <section className="section-page" data-page="section" data-section={section} data-build={build}>
      <h1 className="section-page-title">{t(destination.ro, destination.en)}</h1>
      {detail ? <p className="section-page-detail">{detail}</p> : null}
      {actions.length > 0 ? (
        <div className="section-page-actions">
          {actions.map((action) => (
            <FocusCard
              key={action.label}
              onTap={action.run}
              label={action.label}
              className="section-page-action"
            >
              <span>{action.label}</span>
            </FocusCard>
          ))}
        </div>
      ) : null}
    </section>
  );
}
