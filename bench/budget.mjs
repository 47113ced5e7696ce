// Every benchmark line names its budget and says when its figure is over it;
// `npm run bench` lists the lines over budget at the end. A line that has no
// budget of its own (a bare page to compare with, an unthrottled run) says
// "(reference)"; an indented line is a detail of the line above it, and a line in brackets a note on the run.
export const OVER = "OVER BUDGET";
export const REFERENCE = "(reference)";

/** " (budget ≤ 4 ms)" and, when `value` is over it, "  OVER BUDGET". */
export function budget(
  value,
  limit,
  unit = "ms",
  { label = `≤ ${limit}${unit === "×" ? "×" : ` ${unit}`}` } = {},
) {
  return ` (budget ${label})${value > limit ? `  ${OVER}` : ""}`;
}

/** What run.mjs does with the lines of one benchmark: those over budget, and those that name no budget. */
export function sortLines(lines) {
  const over = [];
  const unbudgeted = [];
  for (const line of lines) {
    if (/^\s/.test(line) || line.startsWith("(")) continue;
    if (line.includes(OVER)) over.push(line);
    else if (!/budget/i.test(line) && !line.includes(REFERENCE)) unbudgeted.push(line);
  }
  return { over, unbudgeted };
}
