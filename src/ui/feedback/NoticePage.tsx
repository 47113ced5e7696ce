/*
 * Draws one notice from its model. Optional texts go through presentText first, so a missing or
 * blank one leaves no empty element behind, while the kicker, title and body are drawn as given. A
 * code is handed to FittedCode, which measures itself after layout and scales its text down by a
 * CSS transform, and each button becomes a FocusCard that runs that button's action.
 */
import { useLayoutEffect, useRef } from "react";
import { type AccessScreenModel, presentText } from "./accessScreenModel";
import { BrandLogo } from "../brand/brand";
import { FocusCard } from "../cards/FocusCard";
import "./notice.css";

/** Shrinks the code to fit its box when it is wider, keeping it on one line. */
function FittedCode({ code }: { code: string }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the box is measured again for each new code
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const shrinkToFit = () => {
      inner.style.transform = "";
      const style = getComputedStyle(outer);
      // clientWidth includes the padding, so both sides come off: a 400 px box with 20 px each
      // side leaves 360.
      const room = outer.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const need = inner.scrollWidth;
      // A text 480 wide in 360 of room gives 0.75. The factor stays at 1 when the text fits, so it
      // is not enlarged, and a measured width of 0 cannot cause a division by zero.
      const factor = need > room && need > 0 ? room / need : 1;
      inner.style.transform = factor < 1 ? `scale(${factor})` : "";
      inner.dataset.shrink = factor.toFixed(3);
    };
    shrinkToFit();
    // Without ResizeObserver the fit is made once for each code and does not follow later width
    // changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrinkToFit);
    // The outer box is watched, not the text; a transform does not alter layout size, so shrinking
    // the text does not trigger another pass.
    observer.observe(outer);
    return () => observer.disconnect();
  }, [code]);
  return (
    <div ref={box} className="notice-code">
      <span ref={text} className="notice-code-text">
        {code}
      </span>
    </div>
  );
}

/**
 * A full-screen notice (the access-status screens): the logo, a kicker, a
 * title and body, optional instruction, device code, site and note, and the
 * buttons. Every size follows --ui-scale.
 */
export function NoticePage({ model }: { model: AccessScreenModel }) {
  const instruction = presentText(model.instruction);
  const code = presentText(model.code);
  const site = presentText(model.site);
  const note = presentText(model.note);
  return (
    <div className="notice-page" data-view="NoticePage">
      <div className="notice-scroll">
        <div className="notice-card">
          <div className="notice-logo">
            <BrandLogo type="logo" height={110} />
          </div>
          <div className="notice-kicker">{model.kicker}</div>
          <h1 className="notice-title">{model.title}</h1>
          <p className="notice-body">{model.body}</p>
          {instruction ? <p className="notice-instruction">{instruction}</p> : null}
          {code ? <FittedCode code={code} /> : null}
          {site ? <div className="notice-site">{site}</div> : null}
          {note ? <p className="notice-note">{note}</p> : null}
          <div className="notice-buttons">
            {model.buttons.map((button, i) => (
              <FocusCard
                key={`${i}-${button.label}`}
                radius="calc(14px * var(--ui-scale))"
                autofocus
                onTap={button.action}
                label={button.label}
                className="notice-button"
              >
                <span className="notice-button-face">{button.label}</span>
              </FocusCard>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
