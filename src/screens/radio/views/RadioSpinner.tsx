/** A turning ring (sizes as CSS lengths), with a label for screen readers. */
export function RadioSpinner({ size, stroke, label }: { size: string; stroke: string; label?: string }) {
  return (
    <span
      className="radio-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
