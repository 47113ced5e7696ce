/**
 * A colour given as "#rgb", "#rrggbb" or "#aarrggbb" (the form the palettes
 * use) with its opacity set to `alpha`; any other CSS colour is returned as is.
 */
export function withOpacity(colour: string, alpha: number): string {
  const hex = colour.trim().replace(/^#/, "");
  let rgb: string;
  if (/^[0-9a-f]{3}$/i.test(hex)) rgb = hex.replace(/./g, (c) => c + c);
  else if (/^[0-9a-f]{6}$/i.test(hex)) rgb = hex;
  else if (/^[0-9a-f]{8}$/i.test(hex)) rgb = hex.slice(2);
  else return colour;
  const r = Number.parseInt(rgb.slice(0, 2), 16);
  const g = Number.parseInt(rgb.slice(2, 4), 16);
  const b = Number.parseInt(rgb.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
