/**
 * The narrow layout's guide panel: the programme on now and the day's list
 * with reminder bells. It measures the height it is given: below 165 it is
 * compact, below 125 it shows only the now line.
 */
import { now as presentMs } from "../../../platform/clock";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useTexts } from "../../../core/texts";
import type { EpgBundle, Programme } from "../../../service/catalogue/records";
import {
  comingProgrammes,
  GuideIcon,
  guidePanelModes,
  isNowProgrammeRow,
  NOW_COLOUR,
  nowAndNextAt,
  ProgrammePill,
  programmeTimeRange,
  REMINDER_COLOUR,
  startsLater,
} from "../../../ui/guide";
import { GuideButton, Spinner } from "./GuideButton";
import { GuideMessageView } from "./GuideMessageViews";

/**
 * One `onRefresh` serves both the header button and the message shown when there is no guide.
 * `epgLoading` outranks `epg`, so a refresh hides programmes already held until it ends.
 */
export interface TvGuidePanelProps {
  readonly epg: EpgBundle | null;
  readonly epgLoading: boolean;
  readonly nowMs: number;
  readonly onRefresh?: (() => void) | null;
  readonly onToggleReminder?: ((programme: Programme) => void) | null;
  /**
   * Asked during render for each listed programme, but only when `onToggleReminder` is given;
   * without a toggle the rows draw no bell and this is not called.
   */
  readonly isReminderSet: (programme: Programme) => boolean;
}

/** The panel's height in the guide's own units (the guide unit is 1px on a phone). */
function useMeasuredHeight(): [RefObject<HTMLDivElement | null>, number | null] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  // Measures once before the browser paints, so the first visible frame already has the right
  // mode, then follows later size changes. The empty dependency list works because the panel puts
  // `ref` on its outer div in every state (loading, message, programmes); moving it onto a
  // conditional element would leave the observer on a node that has gone.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const unit = () => {
      // `--gu` is read afresh at each measurement, since the unit can change along with the size.
      // A text such as "2px" parses to 2, so a box 240px high counts as 120 units and shows only
      // the now line; an unset, unparsable or zero value falls back to 1, which also avoids
      // dividing by zero.
      const probe = Number.parseFloat(getComputedStyle(el).getPropertyValue("--gu")) || 1;
      return el.getBoundingClientRect().height / probe;
    };
    setHeight(unit());
    // Without ResizeObserver the height measured at mount stays for good.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(unit()));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

export function TvGuidePanel({
  epg,
  epgLoading,
  nowMs,
  onRefresh,
  onToggleReminder,
  isReminderSet,
}: TvGuidePanelProps) {
  const t = useTexts();
  const [ref, height] = useMeasuredHeight();
  let body: ReactNode;
  // Replaced only in the branch that has programmes, so the spinner and the message never get the
  // compact or now-only classes.
  let modes = { compact: false, nowOnly: false };
  if (epgLoading) {
    body = (
      <div className="tv-guide-centre">
        <Spinner size="calc(22 * var(--gu, 1px))" />
      </div>
    );
  } else if (!epg || epg.programmes.length === 0) {
    // A missing guide and a guide with no programmes end in the same message, with the refresh as
    // its action.
    body = (
      <GuideMessageView
        icon="calendar-busy"
        message={t("EPG indisponibil pentru acest canal.", "EPG is unavailable for this channel.")}
        actionLabel={t("Actualizează", "Refresh")}
        onAction={onRefresh}
      />
    );
  } else {
    // Before the first measurement the height is null; infinity stands in for it and picks the
    // full layout, whereas 0 would pick the now line.
    modes = guidePanelModes(height ?? Number.POSITIVE_INFINITY);
    // `now` can be null although the guide has programmes, for example in a gap between two of
    // them. The card is then left out, while the now-only line shows its unavailable text.
    const { now } = nowAndNextAt(epg, nowMs);
    // The row key joins id, start time and index: the index keeps two entries apart even when both
    // id and start repeat, which React needs to match rows correctly.
    body = (
      <>
        <div className={modes.nowOnly ? "tv-guide-header is-now-only" : "tv-guide-header"}>
          <GuideIcon name="calendar" size="calc(19 * var(--gu, 1px))" />
          <span className="tv-guide-title">{t("Ghid TV", "TV Guide")}</span>
          <GuideButton label={t("Actualizează", "Refresh")} view="GuideRefresh" onTap={onRefresh}>
            <GuideIcon name="refresh" size="calc(18 * var(--gu, 1px))" />
          </GuideButton>
        </div>
        {modes.nowOnly ? (
          <NowProgrammeLine programme={now} />
        ) : (
          <>
            {now ? <NowProgrammeCard programme={now} compact={modes.compact} /> : null}
            <div className="tv-guide-list" data-view="TvGuideList">
              {comingProgrammes(epg.programmes, now, nowMs).map((programme, index) => (
                <TvGuideRow
                  key={`${programme.id}|${programme.start.getTime()}|${index}`}
                  programme={programme}
                  now={now}
                  compact={modes.compact}
                  onToggleReminder={onToggleReminder}
                  reminderSet={onToggleReminder ? isReminderSet(programme) : false}
                />
              ))}
            </div>
          </>
        )}
      </>
    );
  }
  const classes = ["guide-box", "tv-guide-panel"];
  if (modes.compact) classes.push("is-compact");
  if (modes.nowOnly) classes.push("is-now-only");
  return (
    <div ref={ref} className={classes.join(" ")} data-view="TvGuidePanel">
      {body}
    </div>
  );
}

/**
 * One programme of the day's list. Two clocks meet here: the list is built from the panel's
 * `nowMs`, while the bell asks the present time. With a last tick at 20:00:00 and a start at
 * 20:00:30, a render at 20:00:40 can still list the programme but offers no reminder.
 */
export function TvGuideRow({
  programme,
  now,
  compact,
  onToggleReminder,
  reminderSet,
}: {
  programme: Programme;
  now: Programme | null;
  compact: boolean;
  onToggleReminder?: ((programme: Programme) => void) | null;
  reminderSet: boolean;
}) {
  // Called before the early return below, because React hooks must run in the same order on every
  // render.
  const t = useTexts();
  // The now programme has its own card above the list.
  if (isNowProgrammeRow(programme, now)) return <span className="tv-guide-row is-hidden" />;
  // Null, missing and blank ratings all become the empty string, which draws no rating element;
  // compact mode drops the rating as well.
  const rating = programme.rating?.trim() ?? "";
  return (
    <div className="tv-guide-row" data-view="TvGuideRow" data-programme-id={programme.id}>
      <span className="tv-guide-row-time">{programmeTimeRange(programme, true)}</span>
      <span className="tv-guide-row-title">{programme.title}</span>
      {!compact && rating !== "" ? <span className="tv-guide-row-rating">{rating}</span> : null}
      {/* A programme that began since the guide clock's last tick gets no bell. */}
      {onToggleReminder && startsLater(programme, presentMs()) ? (
        <GuideButton
          label={t("Anunță-mă când începe", "Remind me when it starts")}
          view="ReminderBell"
          pressed={reminderSet}
          onTap={() => onToggleReminder(programme)}
        >
          <GuideIcon
            name={reminderSet ? "bell" : "bell-outline"}
            size="calc(18 * var(--gu, 1px))"
            color={reminderSet ? REMINDER_COLOUR : "#8a8f99"}
          />
        </GuideButton>
      ) : null}
    </div>
  );
}

/**
 * Needs a real programme; the panel checks for null before drawing it. `compact` changes only the
 * class, so the difference in look is left to the stylesheet.
 */
export function NowProgrammeCard({ programme, compact }: { programme: Programme; compact: boolean }) {
  const t = useTexts();
  return (
    <div
      className={compact ? "now-programme-card is-compact" : "now-programme-card"}
      data-view="NowProgrammeCard"
    >
      <ProgrammePill text={t("ACUM", "NOW")} colour={NOW_COLOUR} tint={0.2} small />
      <span className="now-programme-card-title">{programme.title}</span>
      <span className="now-programme-card-time">{programmeTimeRange(programme, false)}</span>
    </div>
  );
}

/**
 * Unlike the card it accepts null, because in now-only mode it is the panel's whole content below
 * the header and must say something.
 */
export function NowProgrammeLine({ programme }: { programme: Programme | null }) {
  const t = useTexts();
  if (!programme) {
    return (
      <div className="now-programme-line is-empty" data-view="NowProgrammeLine">
        {t("EPG indisponibil", "EPG unavailable")}
      </div>
    );
  }
  return (
    <div className="now-programme-line" data-view="NowProgrammeLine">
      <span className="now-programme-line-dot" />
      <span className="now-programme-line-title">{programme.title}</span>
      <span className="now-programme-line-time">{programmeTimeRange(programme, false)}</span>
    </div>
  );
}
