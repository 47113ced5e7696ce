/** The device's code and state, with a copy button: the phone's More sheet shows it. */
import { useEffect, useRef } from "react";
import { useTexts } from "../../core/texts";
import { showAppSnackBar } from "../../core/snackbar";
import { FocusCard } from "../../ui/cards/FocusCard";
import { copyToClipboard } from "../../platform/clipboard";
import type { DeviceStatusView } from "../../service/session/deviceSession";
import { NOTICE_MS } from "./accessScreenContent";
import { LinkIcon } from "./linkViews";
import "./linkScreens.css";

export function DeviceCodeCard({ device }: { device: DeviceStatusView | null }) {
  const t = useTexts();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: StrictMode runs the cleanup and then the effect once more on the
    // same ref, which would otherwise stay false and silence the notice.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // No device and a blank code both end as an empty string, which shows the dash and leaves out
  // the copy button.
  const code = device?.deviceCode.trim() ?? "";
  // Case and outer spaces do not matter, so " Active " counts as active; a missing device or any
  // other status shows as inactive.
  const active = (device?.status ?? "").trim().toLowerCase() === "active";
  return (
    <div className="code-card" data-view="DeviceCodeCard">
      <div className="code-card-text">
        <div className="code-card-label">{t("Codul tău", "Your code")}</div>
        <div className="code-card-code">{code || "—"}</div>
      </div>
      {code ? (
        <FocusCard
          radius="50%"
          className="code-card-copy"
          label={t("Copiază codul", "Copy the code")}
          onTap={() => {
            // The copy settles later, when the sheet may already be closed, so the notice needs
            // both a true answer and a card still mounted.
            void copyToClipboard(code).then((copied) => {
              if (copied && shown.current)
                showAppSnackBar(t("Cod copiat.", "Code copied."), { durationMs: NOTICE_MS });
            });
          }}
        >
          <span className="code-card-copy-face">
            <LinkIcon name="copy" size={20} />
          </span>
        </FocusCard>
      ) : null}
      <span className={active ? "code-card-chip active" : "code-card-chip inactive"}>
        {active ? t("Activ", "Active") : t("Inactiv", "Inactive")}
      </span>
    </div>
  );
}
