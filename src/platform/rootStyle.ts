/** Sets CSS custom properties on the document's root element (the theme reads them). */
export function setRootCssVariables(variables: Readonly<Record<string, string>>): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
