import { useEffect, useState } from "react";
import { clearRepeating, nowDate, setRepeating } from "../../platform/clock";
import { STATUS_CLOCK_MS, statusDateText, statusTimeText } from "./statusStripText";
import { observeLifecycle } from "../../platform/lifecycle";
import "./statusStrip.css";

/**
 * The current time, read again every 15 s while the strip is shown, and at
 * once when the application comes back to the front (a hidden page's timers
 * run late, or not at all on a host that pauses them).
 */
function useStatusClock(): Date {
  const [time, setTime] = useState(() => nowDate());
  useEffect(() => {
    const timer = setRepeating(() => setTime(nowDate()), STATUS_CLOCK_MS);
    const stopObserving = observeLifecycle((state) => {
      if (state === "resumed") setTime(nowDate());
    });
    return () => {
      clearRepeating(timer);
      stopObserving();
    };
  }, []);
  return time;
}

/**
 * Four status pills: the product and version, the online mark, the date and
 * the time. Every size is multiplied by `scale`.
 */
export function StatusStrip({ scale, versionText }: { scale: number; versionText: string }) {
  const time = useStatusClock();
  return (
    <div
      className="status-strip"
      data-view="StatusStrip"
      style={{ ["--strip-scale" as string]: String(scale) }}
    >
      <span className="status-strip-pill is-product">Ombrivo {versionText}</span>
      <span className="status-strip-pill is-online">● Online</span>
      <span className="status-strip-pill is-date">{statusDateText(time)}</span>
      <span className="status-strip-pill is-time">{statusTimeText(time)}</span>
    </div>
  );
}
