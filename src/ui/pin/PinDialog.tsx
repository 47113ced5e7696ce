/**
 * The PIN keypad: a modal layer (so the app lock and the Back key treat it as
 * every dialog), flagged as a PIN dialog so that no key press inside it is
 * logged. Digits come only from its keypad: the remote's digit keys are
 * swallowed. The typed digits never reach the DOM; the display shows dots.
 */
import { useEffect, useRef, useState } from "react";
import { FocusCard } from "../cards/FocusCard";
import { digitOfRemoteKey, type RemoteKeyEvent, remoteKeyOf } from "../focus";
import { LayerView } from "../layers/LayerView";
import { showLayer } from "../layers/showLayer";
import "./pin.css";

export const PIN_MAX_DIGITS = 6;
export const PIN_MIN_DIGITS = 4;

export type PinKeyValue = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "del" | "ok";

/** The keypad's rows: shown label and key value. */
export const PIN_KEYPAD: readonly (readonly { label: string; value: PinKeyValue }[])[] = [
  [
    { label: "1", value: "1" },
    { label: "2", value: "2" },
    { label: "3", value: "3" },
  ],
  [
    { label: "4", value: "4" },
    { label: "5", value: "5" },
    { label: "6", value: "6" },
  ],
  [
    { label: "7", value: "7" },
    { label: "8", value: "8" },
    { label: "9", value: "9" },
  ],
  [
    { label: "⌫", value: "del" },
    { label: "0", value: "0" },
    { label: "OK", value: "ok" },
  ],
];

export interface PinKeyOutcome {
  readonly pinText: string;
  /** True when the dialog closes with `pinText` as its result. */
  readonly submit: boolean;
}

/** One key press on the keypad. */
export function onPinKeyPressed(pinText: string, key: PinKeyValue): PinKeyOutcome {
  if (key === "del") return { pinText: pinText.slice(0, -1), submit: false };
  if (key === "ok") return { pinText, submit: pinText.length >= PIN_MIN_DIGITS };
  if (pinText.length >= PIN_MAX_DIGITS) return { pinText, submit: false };
  return { pinText: pinText + key, submit: false };
}

/** The remote's and keyboard's digit keys, which the dialog must not read. */
export function isDigitKey(event: RemoteKeyEvent): boolean {
  return digitOfRemoteKey(remoteKeyOf(event)) !== null;
}

export interface PinDialogProps {
  title: string;
  subtitle?: string | null;
  /** The typed PIN, or null when the dialog closed without one (Back, a tap outside). */
  onResult: (pin: string | null) => void;
}

export function PinDialog({ title, subtitle, onResult }: PinDialogProps) {
  const [pinText, setPinText] = useState("");
  const current = useRef("");
  const done = useRef(false);
  const firstKey = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const finish = (pin: string | null) => {
    if (done.current) return;
    done.current = true;
    onResult(pin);
  };

  const press = (key: PinKeyValue) => {
    if (done.current) return;
    const outcome = onPinKeyPressed(current.current, key);
    current.current = outcome.pinText;
    setPinText(outcome.pinText);
    if (outcome.submit) finish(outcome.pinText);
  };

  useEffect(() => {
    firstKey.current?.focus();
    const element = box.current;
    if (!element) return;
    const swallowDigits = (event: KeyboardEvent) => {
      if (!isDigitKey(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener("keydown", swallowDigits);
    return () => element.removeEventListener("keydown", swallowDigits);
  }, []);

  return (
    <LayerView kind="dialog" pin onDismiss={() => finish(null)} label={title} className="pin-layer">
      <div ref={box} className="pin-dialog" data-view="PinDialog">
        <h2 className="pin-dialog-title">{title}</h2>
        {subtitle ? <p className="pin-dialog-subtitle">{subtitle}</p> : null}
        <div className="pin-dialog-display" data-length={pinText.length} aria-live="polite">
          {"•".repeat(pinText.length)}
        </div>
        <div className="pin-keypad">
          {PIN_KEYPAD.map((row) => (
            <div key={row[0].value} className="pin-keypad-row">
              {row.map((key) => (
                <FocusCard
                  key={key.value}
                  view="PinKey"
                  radius="calc(14px * var(--ui-scale))"
                  label={key.value === "del" ? "⌫" : key.label}
                  focusRef={key.value === "5" ? firstKey : undefined}
                  onTap={() => press(key.value)}
                  className={key.value === "ok" ? "pin-key is-ok" : "pin-key"}
                >
                  <span className="pin-key-label">{key.label}</span>
                </FocusCard>
              ))}
            </div>
          ))}
        </div>
      </div>
    </LayerView>
  );
}

/** Shows the PIN dialog over the current page; answers the typed PIN, or null. */
export function showPinDialog(title: string, subtitle?: string | null): Promise<string | null> {
  return showLayer<string | null>((close) => (
    <PinDialog title={title} subtitle={subtitle} onResult={close} />
  ));
}
