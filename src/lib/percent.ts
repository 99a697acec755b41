type Placement = (digits: string) => string;

// Where each interface language puts the sign, for an engine without Intl or without the
// language's data; Lithuanian keeps a no-break space before it.
const ownPlacements: Readonly<Record<string, Placement>> = {
  tr: (digits) => `%${digits}`,
  lt: (digits) => `${digits}\u00a0%`,
};
const numberThenSign: Placement = (digits) => `${digits}%`;

function formatterOf(tag: string): (share: number) => string {
  const hasIntl = typeof Intl !== 'undefined' && typeof Intl.NumberFormat === 'function';
  if (hasIntl && Intl.NumberFormat.supportedLocalesOf(tag).length > 0) {
    const intl = new Intl.NumberFormat(tag, { style: 'percent' });
    return (share) => intl.format(share);
  }
  const place = ownPlacements[tag.split('-')[0]!.toLowerCase()] ?? numberThenSign;
  return (share) => {
    const rounded = Math.round(share * 100);
    return `${rounded < 0 ? '-' : ''}${place(String(Math.abs(rounded)))}`;
  };
}

const formatters = new Map<string, (share: number) => string>();

/** `percent` (45 for 45 %) as the language of `tag` writes it: "45%", "%45", "45 %". */
export function percentText(tag: string, percent: number): string {
  let format = formatters.get(tag);
  if (format === undefined) {
    format = formatterOf(tag);
    formatters.set(tag, format);
  }
  return format(percent / 100);
}
