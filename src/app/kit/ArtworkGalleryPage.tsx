/**
 * Development equipment: the artwork views of the kit (#/kit/artwork) over
 * the demo service's artwork fixtures, each fixture in a row, each view in a
 * column, as a television or a phone shows them.
 */
import { useEffect, useRef } from "react";
import { accountServiceUrl } from "../../core/config";
import { isTelevisionDevice } from "../../core/device";
import { ArtworkImage, MemoryCachedImage, ProviderLogoImage } from "../../ui/artwork";
import { FocusCard } from "../../ui/cards/FocusCard";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import "./artworkGallery.css";

/** The demo's fixtures: what each is, and its address below the service. */
const FIXTURES: readonly { readonly name: string; readonly label: string; readonly path: string | null }[] = [
  { name: "logo", label: "Logo", path: "/artwork/logo.png" },
  { name: "placeholder-blue", label: "Flat blue placeholder", path: "/artwork/placeholder-blue.png" },
  { name: "transparent", label: "Transparent image", path: "/artwork/transparent.png" },
  { name: "tiny", label: "100-byte reply", path: "/artwork/tiny.png" },
  { name: "own-logo", label: "Redirect to the own logo", path: "/artwork/own-logo.png" },
  { name: "geo-block", label: "\u201cgeo-block\u201d address", path: "/artwork/geo-block/logo.png" },
  { name: "no-cors", label: "Host without CORS", path: "/artwork/no-cors/logo.png" },
  { name: "none", label: "No address", path: null },
];

/**
 * Called while the page renders, so an error thrown by accountServiceUrl has to be caught here;
 * left uncaught it would abort the rendering of the whole page, including the row that needs no
 * address.
 */
function serviceBase(): string {
  try {
    return accountServiceUrl();
  } catch {
    return "";
  }
}

/**
 * Keeps no state: every render reads the device form and the service base again and rebuilds the
 * rows from FIXTURES. A new case therefore needs only a new entry there, with a unique name, since
 * the name is both the React key and the data-fixture value.
 */
export function ArtworkGalleryPage() {
  const scope = useRef<HTMLDivElement>(null);
  const television = isTelevisionDevice();
  const base = serviceBase();
  // Runs after mounting, when React has already filled the ref. The value returned by
  // installFocusFallback goes back to React as the effect's cleanup, so the empty dependency list
  // ties the fallback to the lifetime of the page.
  useEffect(() => {
    // The ref is typed as nullable. Leaving early installs nothing and leaves nothing to clean up.
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);
  return (
    <OkKeyActivator>
      <div
        ref={scope}
        className="kit-page artwork-gallery"
        data-page="kit-artwork"
        data-form={television ? "tv" : "phone"}
      >
        <div className="artwork-gallery-head">
          <span />
          <span>ArtworkImage</span>
          <span>ProviderLogoImage</span>
          <span>MemoryCachedImage</span>
        </div>
        {FIXTURES.map((fixture, index) => {
          // A null path has to stay null, because the template would turn it into the text "null"
          // and the "No address" row would then ask for a file. The other paths begin with a
          // slash, so they are joined without a separator: base B and the "tiny" fixture give
          // B/artwork/tiny.png.
          const address = fixture.path === null ? null : `${base}${fixture.path}`;
          // The three views of a row get the same address, so a difference between the columns
          // comes from the views. Only the row at index 0 asks for the initial focus; reordering
          // FIXTURES moves it.
          return (
            <FocusCard
              key={fixture.name}
              label={fixture.label}
              autofocus={index === 0}
              className="artwork-gallery-card"
            >
              <div className="artwork-gallery-row" data-fixture={fixture.name}>
                <span className="artwork-gallery-label">{fixture.label}</span>
                <div className="artwork-gallery-cell">
                  <ArtworkImage src={address} />
                </div>
                <div className="artwork-gallery-cell">
                  <ProviderLogoImage item={{ icon: address }} fallbackSize={34} />
                </div>
                <div className="artwork-gallery-cell">
                  <MemoryCachedImage src={address} fallbackSize={34} />
                </div>
              </div>
            </FocusCard>
          );
        })}
      </div>
    </OkKeyActivator>
  );
}
