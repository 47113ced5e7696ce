/*
 * Shows the views of the interface kit on one page, next to a full-screen notice page and a small
 * PIN dialog for trying out a layer. A tap on most samples raises a named counter in the gallery's
 * state; the render that follows updates the texts showing a count, and an effect copies the
 * counters to window.__kit for code outside React. The two dialogs are opened in different ways:
 * the confirm dialog by a call whose promise delivers the answer, the PIN dialog by a flag that
 * mounts it. The notice models are built anew at each render, from the translation function of
 * that render.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isTelevisionDevice } from "../../core/device";
import { useTexts } from "../../core/texts";
import { BrandLogo, BrandMarkBox, buildPosterFallback } from "../../ui/brand/brand";
import { Icon } from "../../ui/brand/icons";
import { RoundControlButton } from "../../ui/browse/browseViews";
import { BadgeChip, buildListGap, InfoChip, LabelTag, StatusPill } from "../../ui/browse/chips";
import { PlaylistChip } from "../../ui/browse/PlaylistBar";
import { ArtworkBox, PaletteTile, SelectableCard } from "../../ui/cards/cards";
import { FocusCard } from "../../ui/cards/FocusCard";
import { FocusTile } from "../../ui/cards/FocusTile";
import { HoverFocusWrapper } from "../../ui/cards/HoverFocusWrapper";
import type { AccessScreenModel } from "../../ui/feedback/accessScreenModel";
import { AudioVisualizer, EntranceAnimation, PulsingGlow } from "../../ui/feedback/motion";
import { NoticePage } from "../../ui/feedback/NoticePage";
import { EmptyStateView, ShimmerSkeleton, SkeletonGrid } from "../../ui/feedback/placeholders";
import { installFocusFallback } from "../../ui/focus/focusFallback";
import { OkKeyActivator } from "../../ui/focus/OkKeyActivator";
import { showConfirmDialog } from "../../ui/layers/ConfirmDialog";
import { LayerView } from "../../ui/layers/LayerView";
import { useUiScale } from "../../ui/scale/uiScale";

/** The notice of the gallery: every optional part given. */
function sampleNotice(t: (ro: string, en: string) => string, onTap: () => void): AccessScreenModel {
  // The caller hands in t because this is a plain function and calls no hook itself. Its other
  // argument becomes the action of the single button, which is how the full-screen page and the
  // gallery share one model and still react differently.
  return {
    kicker: t("ACTIVARE", "ACTIVATION"),
    title: t("Activează televizorul", "Activate this TV"),
    body: t("Deschide pagina de activare și introdu codul.", "Open the activation page and enter the code."),
    instruction: t("Codul rămâne valabil 15 minute.", "The code stays valid for 15 minutes."),
    code: "K7Q-2MX",
    site: "ombrivo.example/activate",
    note: t("Dispozitiv activ.", "Device active."),
    buttons: [{ label: t("Verifică din nou", "Check again"), action: onTap, primary: true }],
  };
}

/** The notice page alone, full screen (#/kit/notice). */
export function KitNoticePage() {
  const t = useTexts();
  // The button gets an empty action here: this page has no counters, so pressing it has no visible
  // result of its own.
  return <NoticePage model={sampleNotice(t, () => {})} />;
}

/** A stand-in PIN dialog: a layer flagged as PIN, so its key presses stay out of the log. */
function KitPinDialog({ onClose }: { onClose: () => void }) {
  // Kept as text, so leading zeros survive and the length is the number of digits typed. The state
  // belongs to the dialog, and the gallery unmounts it on closing, so each opening starts empty.
  const [digits, setDigits] = useState("");
  // Input is cleaned before it is stored: non-digits go first, then the rest is cut to six.
  // "12a3-45678" becomes "12345678" and then "123456"; cutting first would leave only "1234". The
  // message line shows one bullet per digit, or a dash when there are none, because an empty
  // string is falsy. Its data attribute carries just the length. The button and onDismiss both
  // call onClose without an argument, so the digits are not handed to the gallery.
  return (
    <LayerView kind="dialog" pin onDismiss={onClose} label="PIN">
      <div className="confirm-dialog" data-view="KitPinDialog">
        <h2 className="confirm-dialog-title">PIN</h2>
        <p className="confirm-dialog-message" data-kit-pin-length={digits.length}>
          {"•".repeat(digits.length) || "–"}
        </p>
        <input
          className="kit-pin-input"
          inputMode="numeric"
          autoFocus
          aria-label="PIN"
          value={digits}
          onChange={(event) => setDigits(event.target.value.replace(/\D/g, "").slice(0, 6))}
        />
        <div className="confirm-dialog-buttons">
          <button type="button" className="dialog-button is-cancel" onClick={onClose}>
            OK
          </button>
        </div>
      </div>
    </LayerView>
  );
}

/**
 * The name becomes the data-kit value of the section. Inner elements use the same attribute for
 * their own hooks, such as "notice-full" or "missing-logo", so a new section needs a name not used
 * by them.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-section" data-kit={name}>
      <h2 className="kit-section-title">{title}</h2>
      <div className="kit-section-body">{children}</div>
    </section>
  );
}

/** Every view of the kit, in the form of the device it runs on (television or phone). */
export function KitGallery() {
  // The translation, the scale and the device form are read once here and passed on to the samples
  // as plain values, which keeps the samples of one render consistent with each other.
  const t = useTexts();
  const scale = useUiScale();
  const television = isTelevisionDevice();
  // Shows a dash until a confirm dialog has been answered, then keeps the latest answer as text
  // until the next one.
  const [result, setResult] = useState("–");
  // Counters by name, filled on demand. The faces that show a count read it with a fallback to 0,
  // because the entry is missing before the first tap.
  const [taps, setTaps] = useState<Record<string, number>>({});
  // The selected chip and, below it, the selected row are positions in the literal lists of the
  // markup. They are independent of each other, and exactly one item of each list is selected.
  const [chip, setChip] = useState(0);
  const [row, setRow] = useState(0);
  const [pinOpen, setPinOpen] = useState(false);
  const scope = useRef<HTMLDivElement>(null);
  // Returns a handler bound to one name, so it can be called while rendering without counting.
  // Building on prev instead of taps keeps quick repeats: two taps on "ring" before a render give
  // 2, not 1. Reusing a name elsewhere would merge the two counts.
  const tap = (name: string) => () => setTaps((prev) => ({ ...prev, [name]: (prev[name] ?? 0) + 1 }));

  // Without a dependency list this runs after each render, so the published counters match what
  // was last rendered. An empty list would freeze them at the initial empty object.
  useEffect(() => {
    // An object that already exists is kept, along with the backAnswers in it; only a missing one
    // is created.
    window.__kit ??= { backAnswers: [] };
    const kit = window.__kit;
    // Replaces this one property and leaves the others alone, among them the browse entry that the
    // browse gallery stores on the same object.
    kit.taps = taps;
  });

  // Needs the mounted element, hence an effect and not a call during rendering. It installs one
  // fallback per mount and returns its result as the cleanup, so leaving the page undoes the
  // installation.
  useEffect(() => {
    if (!scope.current) return;
    return installFocusFallback({ element: scope.current });
  }, []);

  // The same content as the full-screen notice, but here the button raises the "notice" counter.
  const notice = sampleNotice(t, tap("notice"));
  // Leaves out the instruction, code, site and note, so the page is also shown with its optional
  // parts absent. It is the base for the model below, so a change to its title or body appears in
  // both.
  const plainNotice: AccessScreenModel = {
    kicker: t("ACCES", "ACCESS"),
    title: t("Dispozitiv blocat", "Device blocked"),
    body: t("Contactează asistența.", "Contact support."),
    buttons: [{ label: t("Reîncearcă", "Try again"), action: tap("plain"), primary: true }],
  };
  // The spread has to come first, so that the fields after it win. The buttons array is replaced
  // as a whole, not merged: this notice has one button and it counts under "long", not "plain".
  // The code has eight groups of four with seven hyphens, 39 characters, to show how the page lays
  // out a long one.
  const longCodeNotice: AccessScreenModel = {
    ...plainNotice,
    code: "ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ12-3456",
    buttons: [{ label: t("Verifică", "Check"), action: tap("long"), primary: true }],
  };

  // The cards come from one literal list in which onTap and borderMode may be missing; those reach
  // FocusCard as undefined, which is how the "No action" sample is made. Labels serve as React
  // keys there, so they must differ. Chips "4K" and "4k" are both present to compare the two
  // spellings. The visualizers use the scale with a lower bound of 0.75: a scale of 0.5 gives
  // 0.75, while 1.2 stays 1.2.
  return (
    <OkKeyActivator>
      <div ref={scope} className="kit-page" data-page="kit" data-form={television ? "tv" : "phone"}>
        <header className="kit-header">
          <BrandLogo type="logo" height={40} />
          <span className="kit-form">
            {television ? "TV" : "Phone"} · scale {scale.toFixed(3)}
          </span>
        </header>

        <Section name="focus-card" title="FocusCard">
          {[
            { label: "Ring card", text: `Ring · ${taps.ring ?? 0}`, onTap: tap("ring") },
            {
              label: "Border card",
              text: `Border · ${taps.border ?? 0}`,
              onTap: tap("border"),
              borderMode: true,
            },
            { label: "No action card", text: "No action" },
            {
              label: "Focus-losing card",
              text: "Loses focus",
              // Drops the focus during the card's own action, to show what happens when nothing is
              // focused afterwards. The cast is needed because activeElement is typed as Element,
              // which has no blur, and it can be null.
              onTap: () => (document.activeElement as HTMLElement | null)?.blur(),
            },
            {
              label: "Focus-moving card",
              text: "Moves focus",
              // Finds its target by the label of the first card, so renaming "Ring card" means
              // changing this selector too. Without a match, querySelector returns null and the
              // optional call turns the tap into a no-op.
              onTap: () => document.querySelector<HTMLElement>("[aria-label='Ring card']")?.focus(),
            },
          ].map((card) => (
            <FocusCard
              key={card.label}
              label={card.label}
              onTap={card.onTap}
              borderMode={card.borderMode}
              className="kit-card"
              radius={12}
            >
              <span className="kit-card-face">{card.text}</span>
            </FocusCard>
          ))}
          <FocusCard
            label="Builder card"
            className="kit-card"
            radius={12}
            builder={(focused) => <span className="kit-card-face">{focused ? "Focused" : "Builder"}</span>}
          />
        </Section>

        <Section name="tiles" title="FocusTile · PaletteTile · SelectableCard">
          <div className="kit-tile-slot">
            <FocusTile
              large={television}
              item={{
                label: "Live TV",
                subtitle: t("Canale în direct", "Live channels"),
                // Passed as a function, so the code that calls it decides the size of the icon.
                icon: (size) => <Icon name="tv" size={size} />,
                onTap: tap("tile"),
              }}
            />
          </div>
          <PaletteTile onTap={tap("palette")} label="Palette tile" style={{ width: 200 }}>
            <div className="kit-palette-face">PaletteTile · {taps.palette ?? 0}</div>
          </PaletteTile>
          <div className="kit-rows">
            {["Pro TV", "Antena 1"].map((name, i) => (
              <SelectableCard key={name} selected={row === i} onTap={() => setRow(i)} label={name}>
                <span>{name}</span>
              </SelectableCard>
            ))}
          </div>
        </Section>

        <Section name="hover" title="HoverFocusWrapper">
          <HoverFocusWrapper onTap={tap("hover")} label="Hover wrapper" className="kit-hover">
            <span className="kit-card-face">Hover · {taps.hover ?? 0}</span>
          </HoverFocusWrapper>
        </Section>

        <Section name="controls" title="RoundControlButton · PlaylistChip · chips">
          <RoundControlButton
            filled
            onTap={tap("play")}
            size={56}
            label="Play"
            icon={<Icon name="play-circle" size="60%" />}
          />
          <RoundControlButton
            onTap={tap("search")}
            size={56}
            label="Search"
            icon={<Icon name="search" size="50%" />}
          />
          <RoundControlButton size={56} label="No action" icon={<Icon name="back" size="50%" />} />
          {["All playlists", "Family", "A very long playlist name that is cut"].map((label, i) => (
            <PlaylistChip key={label} label={label} selected={chip === i} onTap={() => setChip(i)} />
          ))}
          <StatusPill colour="#33ff88" label="Online" />
          <StatusPill colour="#ff334b" label="Offline" />
          <BadgeChip text="4K" />
          <BadgeChip text="4k" />
          <BadgeChip text="HD" compact />
          <LabelTag text="MOVIE · a long label that is cut with an ellipsis" />
          <InfoChip text="2024" />
          <InfoChip text="★ 8.1" />
        </Section>

        <Section name="list-gap" title="buildListGap">
          <div className="kit-gap-column">
            <div className="kit-gap-row">Row</div>
            {buildListGap(scale)}
            <div className="kit-gap-row">Row</div>
          </div>
        </Section>

        <Section name="dialog" title="ConfirmDialog">
          <FocusCard
            label="Open confirm dialog"
            className="kit-card"
            onTap={() => {
              // The handler returns at once and the answer arrives later through then, with void
              // marking the promise as deliberately not awaited. String() makes any answer
              // printable, so false appears as "false"; React would render a bare boolean as
              // nothing.
              void showConfirmDialog({
                title: t("Ieși din Ombrivo?", "Exit Ombrivo?"),
                message: t(
                  "Aplicația se va închide. Codul și activarea rămân salvate.",
                  "The app will close. Your code and activation stay saved.",
                ),
                confirmLabel: t("Ieșire", "Exit"),
                cancelLabel: t("Anulează", "Cancel"),
              }).then((value) => setResult(String(value)));
            }}
          >
            <span className="kit-card-face">Open dialog</span>
          </FocusCard>
          <FocusCard label="Open PIN dialog" className="kit-card" onTap={() => setPinOpen(true)}>
            <span className="kit-card-face">Open PIN dialog</span>
          </FocusCard>
          {pinOpen ? <KitPinDialog onClose={() => setPinOpen(false)} /> : null}
          <output className="kit-result" data-kit-result={result}>
            {result}
          </output>
        </Section>

        <Section name="empty" title="EmptyStateView">
          <div className="kit-box">
            <EmptyStateView
              message={t("Nu există canale.", "No channels.")}
              retryLabel={t("Reîncearcă", "Try again")}
              onRetry={tap("retry")}
            />
          </div>
          <div className="kit-box">
            <EmptyStateView
              message={t("Nimic aici.", "Nothing here.")}
              onBack={tap("back")}
              backLabel={t("Înapoi", "Back")}
            />
          </div>
        </Section>

        <Section name="skeleton" title="SkeletonGrid · ShimmerSkeleton">
          <div className="kit-skeleton">
            <SkeletonGrid />
          </div>
          <ShimmerSkeleton width={240} height={48} radius={12} />
        </Section>

        <Section name="brand" title="BrandLogo · BrandMarkBox · artwork">
          <BrandLogo type="logo" size={96} />
          <BrandLogo type="mark" size={96} />
          <BrandLogo type="fallback" size={96} />
          <span data-kit="missing-logo">
            <BrandLogo type="mark" size={96} src="/missing-logo.png" />
          </span>
          <div className="kit-poster">
            <BrandMarkBox size={64} />
          </div>
          <div className="kit-poster">{buildPosterFallback(64)}</div>
          <div className="kit-poster">
            <ArtworkBox src={null} />
          </div>
        </Section>

        <Section name="motion" title="EntranceAnimation · PulsingGlow · AudioVisualizer">
          <EntranceAnimation delay={200}>
            <span className="kit-card-face">Entrance</span>
          </EntranceAnimation>
          <PulsingGlow colour="#e50914" size={80} />
          <AudioVisualizer active scale={Math.max(scale, 0.75)} />
          <AudioVisualizer active={false} scale={Math.max(scale, 0.75)} />
        </Section>

        <Section name="notice" title="NoticePage">
          <div className="kit-notice" data-kit="notice-full">
            <NoticePage model={notice} />
          </div>
          <div className="kit-notice is-short" data-kit="notice-plain">
            <NoticePage model={plainNotice} />
          </div>
          <div className="kit-notice is-short" data-kit="notice-long-code">
            <NoticePage model={longCodeNotice} />
          </div>
        </Section>
      </div>
    </OkKeyActivator>
  );
}
