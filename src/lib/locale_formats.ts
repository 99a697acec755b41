/** Sizes, speeds and dates as an interface language writes them, with or without Intl. */

const units = ['byte', 'kilobyte', 'megabyte', 'gigabyte'] as const;
type Unit = (typeof units)[number];

// What an engine without Intl's units writes; every interface language uses these symbols.
const symbols: Readonly<Record<Unit, string>> = {
  byte: 'B',
  kilobyte: 'KB',
  megabyte: 'MB',
  gigabyte: 'GB',
};

/** `bytes` in the largest unit (of 1000) that keeps the number at 1 or more. */
function scaled(bytes: number): [amount: number, unit: Unit] {
  let amount = bytes;
  let step = 0;
  while (amount >= 1000 && step < units.length - 1) {
    amount /= 1000;
    step += 1;
  }
  return [amount, units[step]!];
}

// English writes a decimal point; the other interface languages a decimal comma.
function ownDecimalSign(tag: string, text: string): string {
  return tag.startsWith('en') ? text : text.replace('.', ',');
}

/**
 * Intl's number format for the language, or null where the engine has no Intl, lacks the
 * language's data (it would write another language's numbers) or does not know the options.
 */
function intlNumbers(tag: string, options: Intl.NumberFormatOptions): Intl.NumberFormat | null {
  try {
    if (Intl.NumberFormat.supportedLocalesOf(tag).length === 0) return null;
    return new Intl.NumberFormat(tag, options);
  } catch {
    return null;
  }
}

/** "48 KB", "1.5 MB": one decimal below 10 of the unit, none above, bytes whole. */
export function fileSizeText(tag: string, bytes: number): string {
  const [amount, unit] = scaled(bytes);
  const fractionDigits = unit !== 'byte' && amount < 10 ? 1 : 0;
  const intl = intlNumbers(tag, {
    style: 'unit',
    unit,
    unitDisplay: 'short',
    maximumFractionDigits: fractionDigits,
  });
  if (intl) return intl.format(amount);
  const digits = amount.toFixed(fractionDigits).replace(/\.0+$/, '');
  return `${ownDecimalSign(tag, digits)} ${symbols[unit]}`;
}

/** A playback speed: "1.25×", "1,25×". */
export function speedText(tag: string, speed: number): string {
  const intl = intlNumbers(tag, { maximumFractionDigits: 2 });
  return `${intl ? intl.format(speed) : ownDecimalSign(tag, String(speed))}×`;
}

// The short numeric date of each interface language, for engines without Intl's dates.
const numericDates: Readonly<Record<string, (day: number, month: number, year: number) => string>> =
  {
    en: (day, month, year) => `${month}/${day}/${year}`,
    tr: (day, month, year) => `${twoDigits(day)}.${twoDigits(month)}.${year}`,
    lt: (day, month, year) => `${year}-${twoDigits(month)}-${twoDigits(day)}`,
    pt: (day, month, year) => `${twoDigits(day)}/${twoDigits(month)}/${year}`,
    el: (day, month, year) => `${day}/${month}/${year}`,
  };

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The calendar day of an ISO 8601 time, in the language's medium date; where the engine has no
 * Intl dates for the language, in its short numeric date.
 */
export function dateText(tag: string, iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso.slice(0, 10);
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0) {
      return new Intl.DateTimeFormat(tag, { dateStyle: 'medium' }).format(date);
    }
  } catch {
    // No Intl dates: the language's own numeric order below.
  }
  const numeric = numericDates[tag.slice(0, 2)];
  if (!numeric) return iso.slice(0, 10);
  return numeric(date.getDate(), date.getMonth() + 1, date.getFullYear());
}
