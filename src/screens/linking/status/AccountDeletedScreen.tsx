/**
 * The only page once the account was deleted on this device: it says so and
 * offers to leave. Back leaves the application too.
 */
import { webPanelUrl } from "../../../core/config";
import { isTelevisionDevice } from "../../../core/device";
import { useTexts } from "../../../core/texts";
import { useBackGuard } from "../../../ui/focus/useBackHandler";
import { BrandLogo } from "../../../ui/brand/brand";
import { FocusCard } from "../../../ui/cards/FocusCard";
import { openAddressExternally } from "../../../platform/openAddress";
import { AppClosedPage } from "./AppClosedPage";
import { useLeaveApplication } from "./leaveOrShowClosed";
import "../linkScreens.css";

/**
 * Adds its own slash, so a panel address that already ended in one would give two in a row.
 */
export function contactPageUrl(): string {
  return `${webPanelUrl()}/contact.php`;
}

/**
 * Closing has two entrances, Back and the button, and both go through the same `leave`. When
 * `closed` becomes true the whole card gives way to the closed page. On a television the contact
 * address is plain text to be read, elsewhere it is a link.
 */
export function AccountDeletedScreen() {
  const t = useTexts();
  const tv = isTelevisionDevice();
  const { closed, leave } = useLeaveApplication();
  useBackGuard(() => {
    leave();
    return true;
  });
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // `closed` can change between two renders.
  if (closed) return <AppClosedPage />;
  const contact = contactPageUrl();
  return (
    <main className="deleted-page" data-page="account-deleted">
      <div className="deleted-card">
        <BrandLogo type="mark" size={64} />
        <h1 className="deleted-title">{t("Contul tău a fost șters", "Your account has been deleted")}</h1>
        <p className="deleted-body">
          {t(
            "Poți dezinstala aplicația. Nu mai ai acces la această aplicație.",
            "You can uninstall the app. You no longer have access to this application.",
          )}
        </p>
        <p className="deleted-contact-label">
          {t(
            "Contactează administratorul dacă dorești să revii:",
            "Contact the administrator if you want to come back:",
          )}
        </p>
        {tv ? (
          <p className="deleted-contact">{contact}</p>
        ) : (
          <a
            className="deleted-contact link"
            href={contact}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(event) => {
              // Stops the browser from following `href` itself; otherwise the address could be
              // opened twice, once by the link and once by the call below.
              event.preventDefault();
              // A failed opening is dropped without a message; the page stays as it was, with the
              // address still readable in the link.
              void openAddressExternally(contact).catch(() => {});
            }}
          >
            {contact}
          </a>
        )}
        <FocusCard
          autofocus
          radius={12}
          className="deleted-close"
          label={t("Închide aplicația", "Close app")}
          onTap={leave}
        >
          <span className="deleted-close-face">{t("Închide aplicația", "Close app")}</span>
        </FocusCard>
      </div>
    </main>
  );
}
