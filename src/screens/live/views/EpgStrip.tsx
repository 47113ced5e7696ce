/** The one-line guide under the wide layout's player: the programme on now and, from 900 wide, the next one. */
import { useTexts } from "../../../core/texts";
import type { EpgBundle } from "../../../service/catalogue/records";
import {
  formatProgrammeTime,
  GuideIcon,
  NEXT_COLOUR,
  NOW_COLOUR,
  nowAndNextAt,
  ProgrammePill,
  programmeTimeRange,
  REMINDER_COLOUR,
} from "../../../ui/guide";
import { useWindowSize, WIDE_MIN_WIDTH } from "../../../ui/scale/windowSize";
import { GuideButton, Spinner } from "./GuideButton";

export interface EpgStripProps {
  /**
   * Read only while `epgLoading` is false; a bundle passed during loading stays hidden behind the
   * spinner.
   */
  readonly epg: EpgBundle | null;
  readonly epgLoading: boolean;
  /**
   * The moment, in milliseconds, at which the guide is read. The strip has no clock of its own, so
   * it moves on to the next programme only when the parent renders it with a later value.
   */
  readonly nowMs: number;
  /**
   * Without a handler the refresh button is still drawn, but disabled, because `GuideButton`
   * disables itself when it has no `onTap`.
   */
  readonly onRefresh?: (() => void) | null;
  /**
   * Without a handler the bell is left out altogether, unlike the refresh button; the next
   * programme's time and title still show.
   */
  readonly onRemindNext?: (() => void) | null;
  /**
   * Switches the bell between filled and outlined, changes its colour and sets the button's
   * pressed state. It has no effect while the bell is not drawn.
   */
  readonly nextReminderSet: boolean;
}

export function EpgStrip({
  epg,
  epgLoading,
  nowMs,
  onRefresh,
  onRemindNext,
  nextReminderSet,
}: EpgStripProps) {
  // Both hooks must stay above the loading return: React needs the same hooks in the same order on
  // every render, and `epgLoading` changes between renders.
  const t = useTexts();
  const { width } = useWindowSize();
  // Loading replaces the whole strip, the refresh button included, so a second refresh cannot be
  // tapped from here until it ends.
  if (epgLoading) {
    return (
      <div className="guide-box epg-strip is-loading" data-view="EpgStrip">
        <Spinner size="calc(22 * var(--gu, 1px))" />
      </div>
    );
  }
  // The two results are used independently: with no current programme the "unavailable" text takes
  // its place, yet a known next one can still appear beside it. The next part also needs a window
  // at least `WIDE_MIN_WIDTH` wide.
  const { now, next } = nowAndNextAt(epg, nowMs);
  // The label stays the same whether or not the reminder is set; only the icon, its colour and the
  // pressed state tell the two apart.
  const remindLabel = t("Anunță-mă când începe", "Remind me when it starts");
  return (
    <div className="guide-box epg-strip" data-view="EpgStrip">
      <GuideIcon name="calendar" size="calc(20 * var(--gu, 1px))" />
      <span className="epg-strip-label">EPG</span>
      <span className="epg-strip-divider" />
      {now ? (
        <span className="epg-strip-now" data-part="now">
          <span className="epg-strip-head">
            <ProgrammePill text={t("ACUM", "NOW")} colour={NOW_COLOUR} tint={0.13} small />
            <span className="epg-strip-time">{programmeTimeRange(now, false)}</span>
          </span>
          <span className="epg-strip-now-title">{now.title}</span>
        </span>
      ) : (
        <span className="epg-strip-unavailable">
          {t("Program indisponibil pentru acest canal", "Programme unavailable for this channel")}
        </span>
      )}
      {width >= WIDE_MIN_WIDTH && next ? (
        <span className="epg-strip-next" data-part="next">
          <span className="epg-strip-divider" />
          <span className="epg-strip-next-body">
            <span className="epg-strip-head">
              <ProgrammePill text={t("URMEAZĂ", "NEXT")} colour={NEXT_COLOUR} tint={0.13} small />
              <span className="epg-strip-time">{formatProgrammeTime(next.start)}</span>
            </span>
            <span className="epg-strip-next-title">{next.title}</span>
          </span>
          {onRemindNext ? (
            <GuideButton
              label={remindLabel}
              view="ReminderBell"
              pressed={nextReminderSet}
              onTap={onRemindNext}
            >
              <GuideIcon
                name={nextReminderSet ? "bell" : "bell-outline"}
                size="calc(19 * var(--gu, 1px))"
                color={nextReminderSet ? REMINDER_COLOUR : "#c3c8d1"}
              />
            </GuideButton>
          ) : null}
        </span>
      ) : null}
      <span className="epg-strip-refresh">
        <GuideButton label={t("Actualizează", "Refresh")} view="GuideRefresh" onTap={onRefresh}>
          <GuideIcon name="refresh" size="calc(19 * var(--gu, 1px))" />
        </GuideButton>
      </span>
    </div>
  );
}
