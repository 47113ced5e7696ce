/** A section's title row: the title in heavy type and, when given, the count at its end (0 shows 0). */
export function SectionTitleRow({ title, count }: { title: string; count?: number | null }) {
  return (
    <div className="movies-section-title" data-view="SectionTitleRow">
      <span className="movies-section-title-text">{title}</span>
      {count != null ? <span className="movies-section-title-count">{count}</span> : null}
    </div>
  );
}
