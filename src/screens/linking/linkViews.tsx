/** Small views of the linking screens: the waiting page and a few line icons. */
import type { ReactNode } from "react";
import "./linkScreens.css";

/**
 * Without a label the spinner is still announced, as "…", and no paragraph is drawn. An empty
 * label also drops the paragraph, but `??` keeps it as the spinner's empty accessible name.
 */
export function LinkProgress({ label, page = "link-progress" }: { label?: string; page?: string }) {
  return (
    <div className="link-progress-page" data-page={page} aria-busy="true">
      <div className="link-spinner" role="progressbar" aria-label={label ?? "…"} />
      {label ? <p className="link-progress-label">{label}</p> : null}
    </div>
  );
}

/**
 * Carries no label of its own, so the text beside it has to say what is being waited for, as the
 * session gate's status line does.
 */
export function SmallSpinner() {
  return <span className="link-spinner small" role="progressbar" />;
}

type LinkIconName = "fingerprint" | "lock-open" | "copy" | "refresh";

/**
 * The `Record` type makes a new icon name fail to compile until it has a path here. Each icon is a
 * single filled path on a 24 by 24 grid; one drawn for another grid would come out clipped or at
 * the wrong scale.
 */
const PATHS: Record<LinkIconName, string> = {
  fingerprint:
    "M17.8 4.5a.7.7 0 0 1-.35-.09C15.53 3.42 13.87 3 12 3c-1.86 0-3.63.44-5.45 1.41a.75.75 0 0 1-.7-1.32C7.86 2.03 9.85 1.5 12 1.5c2.13 0 4 .47 6.15 1.58a.75.75 0 0 1-.35 1.42zM3.5 9.72a.75.75 0 0 1-.61-1.18c.99-1.4 2.25-2.5 3.75-3.27 3.14-1.62 7.16-1.63 10.31-.01 1.5.77 2.76 1.86 3.75 3.25a.75.75 0 1 1-1.22.87 9.06 9.06 0 0 0-3.22-2.79c-2.72-1.4-6.2-1.39-8.93.01A9.14 9.14 0 0 0 4.1 9.4a.74.74 0 0 1-.6.32zm6.25 12.07a.74.74 0 0 1-.53-.22c-.87-.87-1.34-1.43-2.01-2.64-.69-1.23-1.05-2.73-1.05-4.34 0-2.97 2.54-5.39 5.66-5.39s5.66 2.42 5.66 5.39a.75.75 0 0 1-1.5 0c0-2.14-1.87-3.89-4.16-3.89s-4.16 1.75-4.16 3.89c0 1.36.3 2.61.86 3.61.59 1.06.99 1.51 1.76 2.29a.75.75 0 0 1-.53 1.3zm7.17-1.85c-1.19 0-2.24-.3-3.1-.89-1.49-1.01-2.38-2.65-2.38-4.39a.75.75 0 0 1 1.5 0c0 1.24.63 2.41 1.72 3.15.63.43 1.37.63 2.26.63.21 0 .57-.02.93-.08a.75.75 0 1 1 .25 1.48c-.52.09-.98.1-1.18.1zM14.91 22a.7.7 0 0 1-.19-.02c-1.59-.44-2.63-1.03-3.72-2.1a7.3 7.3 0 0 1-2.16-5.2c0-1.62 1.38-2.94 3.08-2.94s3.08 1.32 3.08 2.94c0 .79.69 1.44 1.58 1.44s1.58-.65 1.58-1.44c0-2.78-2.4-5.04-5.35-5.04-2.1 0-4.02 1.17-4.88 2.98-.29.6-.44 1.3-.44 2.06 0 .57.05 1.47.49 2.64a.75.75 0 1 1-1.4.52 8.9 8.9 0 0 1-.59-3.16c0-.99.19-1.89.57-2.69 1.11-2.33 3.56-3.85 6.25-3.85 3.77 0 6.85 2.93 6.85 6.54 0 1.62-1.37 2.94-3.08 2.94s-3.08-1.32-3.08-2.94c0-.79-.69-1.44-1.58-1.44s-1.58.65-1.58 1.44c0 1.5.58 2.9 1.64 3.95.83.82 1.62 1.27 2.86 1.61a.75.75 0 0 1-.2 1.47z",
  "lock-open":
    "M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6a5 5 0 0 0-9.9-1l1.95.44A3 3 0 0 1 15 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm0 12H6V10h12v10z",
  copy: "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z",
  refresh:
    "M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
};

/**
 * Hidden from assistive technology, so the control around it must carry the label. The fixed view
 * box scales the path to any size: at 20, as on the retry button, one grid unit is about 0.83
 * pixels. `flex: none` keeps a long text beside it from squeezing the icon.
 */
export function LinkIcon({
  name,
  size = 24,
  color = "currentColor",
}: {
  name: LinkIconName;
  size?: number | string;
  /**
   * The default follows the text colour of the surrounding element.
   */
  color?: string;
}): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
