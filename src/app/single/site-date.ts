// The site writes its local time without a zone ("2026-12-22T18:30:00"). Reading it into
// a Date would place it in the device's zone, and on a day when that zone skips or repeats
// an hour the digits shown would move; so the digits are taken from the text as they are.
const SITE_DATE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/** The site's date-time as "dd/MM/yyyy, HH:mm", or "" when unset or not a date-time. */
export function siteDate(text: string | null | undefined): string {
  const parts = SITE_DATE.exec(text ?? '');
  if (parts === null) {
    return '';
  }
  const [, year, month, day, hour, minute] = parts;
  return `${day}/${month}/${year}, ${hour}:${minute}`;
}
