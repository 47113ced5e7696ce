/**
 * A label that may start with the lock mark "🔒 " (a locked category). The mark is drawn as the kit's lock
 * icon: television browsers without an emoji font draw the emoji as an empty box. The text keeps "🔒 " for
 * screen readers (and whoever reads the label), hidden from sight.
 */
import { Icon } from "../brand/icons";
import "./lockMark.css";

export const LOCK_MARK = "🔒 ";

export function LockMarkedText({ text }: { text: string }) {
  if (!text.startsWith(LOCK_MARK)) return <>{text}</>;
  return (
    <>
      <span className="lock-mark" data-view="LockMark">
        <Icon name="lock" size="1.05em" />
        <span className="lock-mark-text">{LOCK_MARK}</span>
      </span>
      {text.slice(LOCK_MARK.length)}
    </>
  );
}
