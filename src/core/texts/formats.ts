import { appLanguage } from './app-language';

// Hermes has Intl.NumberFormat and Intl.DateTimeFormat on both phones; an engine without them
// gets the Portuguese forms written out by hand.
const hasIntl = typeof Intl !== 'undefined' && typeof Intl.NumberFormat === 'function' && typeof Intl.DateTimeFormat === 'function';

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(name: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const id = `${appLanguage.locale} ${name}`;
  let made = numberFormats.get(id);
  if (!made) numberFormats.set(id, (made = new Intl.NumberFormat(appLanguage.locale, options)));
  return made;
}

// Made at each use: a date format keeps the time zone it was made in, and the device's may change.
const dateTimeFormat = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(appLanguage.locale, options);

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** `value` with `fractionDigits` decimals in the current language: "12.345,6" in Portuguese, "12,345.6" in English. */
export function formatNumber(value: number, fractionDigits = 0): string {
  if (!hasIntl) {
    const [whole, fraction] = value.toFixed(fractionDigits).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return fraction === undefined ? grouped : `${grouped},${fraction}`;
  }
  const options = { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits };
  return numberFormat(`n${fractionDigits}`, options).format(value);
}

/** A year as the language writes it, never grouped ("2022", not "2.022"). */
export function formatYear(year: number): string {
  if (!hasIntl) return String(year);
  return numberFormat('year', { useGrouping: false }).format(year);
}

/** The day in local time: "05/10/2022" in Portuguese, "10/05/2022" in English. */
export function formatDate(date: Date): string {
  if (!hasIntl) return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
  const options = { day: '2-digit', month: '2-digit', year: 'numeric' } as const;
  return dateTimeFormat(options).format(date);
}

/** The time of day in local time on the 24-hour clock: "09:07". */
export function formatTime(date: Date): string {
  if (!hasIntl) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const options = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
  return dateTimeFormat(options).format(date);
}
