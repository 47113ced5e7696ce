/**
 * The track buttons a host places beside an embedded player ("CC" for
 * subtitles, "♫" for audio) and the sheet they open: the tracks as cards,
 * "●" on the current one, or the empty message, and "Close". Sizes follow the
 * UI scale.
 */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { useTexts } from "../../core/texts";
import { FocusCard } from "../../ui/cards/FocusCard";
import { LayerView } from "../../ui/layers/LayerView";
import { useUiScale } from "../../ui/scale/uiScale";
import type { AudioTrackOption } from "../playerRemote";

export interface TrackPickerSheetProps {
  readonly subtitles: boolean;
  /**
   * Drawn in the order given. The ids serve as React keys, so they must be unique within the list.
   */
  readonly tracks: readonly AudioTrackOption[];
  /**
   * With null a tap on a track still closes the sheet, and nothing is selected.
   */
  readonly onSelect: ((id: string) => void) | null;
  readonly onClose: () => void;
}

/**
 * Holds no open or closed state: each way out calls `onClose`, and the parent must then stop
 * rendering the sheet.
 */
export function TrackPickerSheet({ subtitles, tracks, onSelect, onClose }: TrackPickerSheetProps) {
  const t = useTexts();
  // Multiplies the written sizes: at 0.5 the sheet is 310 px wide instead of 620. Text is
  // multiplied by `--text-scale` on top of that.
  const s = useUiScale();
  // `findIndex` gives -1 when no track is selected, and the `max` turns that into the first row.
  // If several are marked selected, the first of them gets the focus, though each shows its dot.
  const initial = Math.max(
    0,
    tracks.findIndex((track) => track.selected),
  );
  // The selected track (else the first) asks for the focus; with no tracks, "Close" does.
  const initialRef = useRef<HTMLDivElement | null>(null);
  // Runs once, after mount, when the ref already points at the chosen card. The empty dependency
  // list matters: focusing again on later renders would pull the user back from the row they had
  // moved to.
  useEffect(() => {
    // `preventScroll` stops the browser from scrolling the page or the list to bring the card into
    // view.
    initialRef.current?.focus({ preventScroll: true });
  }, []);
  return (
    <LayerView
      kind="dialog"
      onDismiss={onClose}
      className="track-sheet-layer"
      label={subtitles ? t("Subtitrări", "Subtitles") : t("Piste audio", "Audio tracks")}
    >
      <div
        className="track-sheet"
        data-view="TrackPickerSheet"
        style={{ width: 620 * s, maxWidth: "100%", padding: 24 * s, borderRadius: 18 * s }}
      >
        <h2 className="track-sheet__title" style={{ fontSize: `calc(${26 * s}px * var(--text-scale))` }}>
          {subtitles ? t("Subtitrări", "Subtitles") : t("Piste audio", "Audio tracks")}
        </h2>
        {tracks.length === 0 ? (
          <p className="track-sheet__empty" style={{ fontSize: `calc(${17 * s}px * var(--text-scale))` }}>
            {subtitles
              ? t(
                  "Furnizorul nu oferă subtitrări pentru acest flux.",
                  "This stream has no subtitles available.",
                )
              : t(
                  "Furnizorul nu oferă piste suplimentare pentru acest flux.",
                  "No additional tracks are available for this stream.",
                )}
          </p>
        ) : (
          <div className="track-sheet__list" role="listbox">
            {tracks.map((track, index) => (
              <FocusCard
                key={track.id}
                view="TrackRow"
                label={track.label}
                focusRef={index === initial ? initialRef : undefined}
                radius={12 * s}
                className="track-sheet__row"
                style={{ marginTop: index === 0 ? 0 : 8 * s, padding: `${14 * s}px ${18 * s}px` }}
                onTap={() => {
                  // The sheet is closed before the choice is passed on, so a selection that throws
                  // or takes long does not leave it open.
                  onClose();
                  onSelect?.(track.id);
                }}
              >
                <span
                  className="track-sheet__label"
                  style={{ fontSize: `calc(${18 * s}px * var(--text-scale))` }}
                >
                  {track.label}
                </span>
                {track.selected && (
                  <span className="track-sheet__current" aria-label={t("curentă", "current")}>
                    ●
                  </span>
                )}
              </FocusCard>
            ))}
          </div>
        )}
        <div className="track-sheet__actions" style={{ marginTop: 16 * s }}>
          <FocusCard
            view="TrackSheetClose"
            label={t("Închide", "Close")}
            focusRef={tracks.length === 0 ? initialRef : undefined}
            radius={12 * s}
            className="track-sheet__close"
            style={{ padding: `${10 * s}px ${22 * s}px`, fontSize: `calc(${16 * s}px * var(--text-scale))` }}
            onTap={onClose}
          >
            {t("Închide", "Close")}
          </FocusCard>
        </div>
      </div>
    </LayerView>
  );
}

export interface TrackButtonProps {
  readonly subtitles: boolean;
  /**
   * Asked on each press, not on render, and may throw; null opens the sheet with the empty
   * message.
   */
  readonly listTracks: (() => AudioTrackOption[]) | null;
  readonly selectTrack: ((id: string) => void) | null;
}

/** "CC" or "♫": a 46 px square button that opens the track sheet. */
export function TrackButton({ subtitles, listTracks, selectTrack }: TrackButtonProps) {
  const t = useTexts();
  const s = useUiScale();
  // Both the open flag and the data: null is closed, while an empty array is open with nothing to
  // list. Testing the length instead would hide the empty message.
  const [tracks, setTracks] = useState<readonly AudioTrackOption[] | null>(null);
  // Takes a snapshot of the tracks. A track added or selected while the sheet is open shows up
  // only after it is closed and opened again.
  const open = () => {
    let list: AudioTrackOption[] = [];
    // Subtitles never ask for a list, even if `listTracks` is given, so their sheet opens on the
    // empty message.
    if (!subtitles && listTracks) {
      try {
        list = listTracks();
      } catch {
        // A failed listing looks the same as no tracks: the sheet still opens, with its message
        // and "Close", and the error goes no further.
        list = [];
      }
    }
    setTracks(list);
  };
  return (
    <>
      <FocusCard
        view="TrackButton"
        label={subtitles ? t("Subtitrări", "Subtitles") : t("Piste audio", "Audio tracks")}
        radius={12}
        className={`track-button${subtitles ? " is-subtitles" : " is-audio"}`}
        style={{
          width: 46,
          height: 46,
          fontSize: subtitles ? 19 * s : 24 * s,
          fontWeight: subtitles ? 800 : 400,
        }}
        onTap={open}
      >
        {subtitles ? "CC" : "♫"}
      </FocusCard>
      {tracks !== null && (
        <TrackPickerSheet
          subtitles={subtitles}
          tracks={tracks}
          onSelect={selectTrack}
          onClose={() => setTracks(null)}
        />
      )}
    </>
  );
}

/** The track button of a host screen: subtitles get no list operation and always show their empty message. */
export function buildTrackButton(
  subtitles: boolean,
  listTracks?: (() => AudioTrackOption[]) | null,
  selectTrack?: ((id: string) => void) | null,
): ReactElement {
  // An operation left out arrives as undefined and becomes null here, because the button's props
  // accept null but not a missing value.
  return (
    <TrackButton
      subtitles={subtitles}
      listTracks={subtitles ? null : (listTracks ?? null)}
      selectTrack={subtitles ? null : (selectTrack ?? null)}
    />
  );
}
