import { useEffect, useRef } from "react";
import { LayerView } from "./LayerView";
import { showLayer } from "./showLayer";
import "./dialogs.css";

export interface ConfirmDialogTexts {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface ConfirmDialogProps extends ConfirmDialogTexts {
  /** true only from the confirm button; cancel, Back and a tap outside give false. */
  onResult: (confirmed: boolean) => void;
}

/** The two-button confirmation dialog; Cancel holds the focus when it opens, so OK cancels. */
export function ConfirmDialog({ title, message, confirmLabel, cancelLabel, onResult }: ConfirmDialogProps) {
  const cancelRef = useRef<HTMLButtonElement>(null);
  const done = useRef(false);
  const finish = (value: boolean) => {
    if (done.current) return;
    done.current = true;
    onResult(value);
  };
  useEffect(() => {
    cancelRef.current?.focus();
  }, []);
  return (
    <LayerView kind="dialog" onDismiss={() => finish(false)} label={title}>
      <div className="confirm-dialog" data-view="ConfirmDialog">
        <h2 className="confirm-dialog-title">{title}</h2>
        <p className="confirm-dialog-message">{message}</p>
        <div className="confirm-dialog-buttons">
          <button type="button" className="dialog-button is-confirm" onClick={() => finish(true)}>
            {confirmLabel}
          </button>
          <button
            type="button"
            ref={cancelRef}
            className="dialog-button is-cancel"
            onClick={() => finish(false)}
          >
            {cancelLabel}
          </button>
        </div>
      </div>
    </LayerView>
  );
}

/**
 * Shows the confirmation dialog as a modal layer; resolves true only when the
 * confirm button closed it.
 */
export function showConfirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  return showLayer<boolean>((close) => <ConfirmDialog {...texts} onResult={close} />);
}
