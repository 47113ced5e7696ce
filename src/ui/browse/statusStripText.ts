/** The date and time texts of the status strip: dd/mm/yyyy and HH:MM, in local time. */
const pad2 = (n: number) => String(n).padStart(2, "0");

export function statusDateText(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function statusTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The strip's clock ticks this often. */
export const STATUS_CLOCK_MS = 15_000;
