/** The device's code and state, with a copy button: the phone's More sheet shows it. */
import { LatestOnly, useOwned } from "../../../core/requestKit";
import { useTexts } from "../../../core/texts";
import { showAppSnackBar } from "../../../core/snackbar";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { copyToClipboard } from "../../../platform/clipboard";
import type { DeviceStatusView } from "../../../service/session/deviceSession";
import { NOTICE_MS } from "../status/accessScreenContent";
import { LinkIcon } from "../linkViews";
import "../linkScreens.css";

/**
 * A null device is drawn like one with an empty code and an empty status: a dash, no copy button
 * and the inactive chip.
 */
export function DeviceCodeCard({ device }: { device: DeviceStatusView | null }) {
  const t = useTexts();
  // A copy's notice shows only while the card is shown, and only for the latest copy.
  const copies = useOwned(
    () => new LatestOnly(),
    (line) => line.cancel(),
  );
  // The trimmed code is what is shown and what is copied, so "  AB12 " reaches the clipboard as
  // "AB12". An empty result also decides that there is no button.
  const code = device?.deviceCode.trim() ?? "";
  // Just the word active counts, in any case and with spaces around it: " Active " passes, while
  // "blocked" or a missing status gives the inactive chip.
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
            void copies
              .run(() => copyToClipboard(code))
              .then((answer) => {
                // A copy that did not succeed ends here without a notice, so the user is told of
                // success and never of failure.
                if (answer.current && answer.value)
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
