/**
 * The open-on-phone dialog: the address of a page for the viewer to open on
 * a phone or computer, in the device locale's language. "Close" and Back
 * close it.
 */
import { useEffect, useRef } from "react";
import type { Texts } from "../../../core/texts";
import { LayerView } from "../../../ui/layers/LayerView";
import { showLayer } from "../../../ui/layers/showLayer";

/**
 * Builds the dialog's texts apart from the component. The address is set off by blank lines within
 * the body, so it reaches the page as part of one string.
 */
export function openOnPhoneTexts(address: string, t: Texts): { title: string; body: string; close: string } {
  return {
    title: t("Continuă pe telefon sau calculator", "Continue on your phone or computer"),
    body: t(
      `Deschide adresa de mai jos în browserul telefonului sau calculatorului:\n\n${address}\n\nApoi revino în Ombrivo pe televizor.`,
      `Open this address in a browser on your phone or computer:\n\n${address}\n\nThen return to Ombrivo on your TV.`,
    ),
    close: t("Închide", "Close"),
  };
}

export function OpenOnPhoneDialog({
  address,
  texts,
  onClose,
}: {
  address: string;
  texts: Texts;
  onClose: () => void;
}) {
  const closeRef = useRef<HTMLButtonElement>(null);
  // The Close button and the layer's dismissal both end in finish, so onClose could be called
  // twice. A ref changes at once, without waiting for a render, so a second call in the same
  // moment is already stopped.
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    onClose();
  };
  // The empty dependency list moves the focus to Close once, on mounting; later renders leave the
  // focus where the viewer put it.
  useEffect(() => {
    closeRef.current?.focus();
  }, []);
  const shown = openOnPhoneTexts(address, texts);
  return (
    <LayerView kind="dialog" onDismiss={finish} label={shown.title}>
      <div className="confirm-dialog open-on-phone-dialog" data-view="OpenOnPhoneDialog">
        <h2 className="confirm-dialog-title">{shown.title}</h2>
        <div className="open-on-phone-body">
          <p className="confirm-dialog-message">{shown.body}</p>
        </div>
        <div className="confirm-dialog-buttons">
          <button type="button" ref={closeRef} className="dialog-button is-confirm" onClick={finish}>
            {shown.close}
          </button>
        </div>
      </div>
    </LayerView>
  );
}

/** Shows the dialog as a modal layer; resolves when it closes. */
export function showOpenOnPhoneDialog(address: string, texts: Texts): Promise<void> {
  // The promise carries no value, so a caller learns that the dialog closed but not whether by
  // Close or Back.
  return showLayer<void>((close) => (
    <OpenOnPhoneDialog address={address} texts={texts} onClose={() => close()} />
  ));
}
