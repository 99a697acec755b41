/** The five interface languages, as the app sends them in "lang". */
export const interfaceLanguages = [
  'english',
  'turkish',
  'lithuanian',
  'portuguese',
  'greek',
] as const;
export type InterfaceLanguage = (typeof interfaceLanguages)[number];

export function interfaceLanguage(value: string | undefined): InterfaceLanguage {
  return interfaceLanguages.find((lang) => lang === value) ?? 'english';
}

/**
 * The form in which search compares texts: case, accents and the Turkish dotted/dotless i and
 * the Greek final sigma no longer matter, so "ιστορια" finds "Ιστορία" and "sifir" finds "Sıfır".
 */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/ς/g, 'σ');
}

/** Seconds as "HH:MM:SS", the form in which durations are shown. */
export function formatDuration(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

export function formatPrice(cents: number): string {
  if (cents === 0) return 'Free';
  return `$${(cents / 100).toFixed(2)}`;
}
