/** The plural categories that the interface languages use (English, Turkish and Greek: two). */
export const pluralForms = ['one', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof pluralForms)[number];

type Rule = (count: number) => PluralForm;

const oneOrOther: Rule = (count) => (count === 1 ? 'one' : 'other');

// The CLDR rules of the five interface languages, by language subtag. Hermes has no
// Intl.PluralRules, so on phones these are the rules in force.
const ownRules: Readonly<Record<string, Rule>> = {
  en: oneOrOther,
  tr: oneOrOther,
  el: oneOrOther,
  // European Portuguese: "de" comes between a round million and its noun ("1000000 de aulas").
  pt: (count) => {
    if (count === 1) return 'one';
    return Number.isInteger(count) && count !== 0 && count % 1_000_000 === 0 ? 'many' : 'other';
  },
  // Fractions take the genitive singular; 11–19 and the round tens, the genitive plural.
  lt: (count) => {
    if (!Number.isInteger(count)) return 'many';
    if (count % 100 >= 11 && count % 100 <= 19) return 'other';
    const lastDigit = count % 10;
    if (lastDigit === 1) return 'one';
    return lastDigit === 0 ? 'other' : 'few';
  },
};

function isPluralForm(form: string): form is PluralForm {
  return (pluralForms as readonly string[]).includes(form);
}

function ruleOf(tag: string): Rule {
  const hasIntl = typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function';
  if (hasIntl && Intl.PluralRules.supportedLocalesOf(tag).length > 0) {
    const intl = new Intl.PluralRules(tag);
    return (count) => {
      const form = intl.select(count);
      return isPluralForm(form) ? form : 'other';
    };
  }
  return ownRules[tag.split('-')[0]!.toLowerCase()] ?? oneOrOther;
}

const rules = new Map<string, Rule>();

/** The plural category of `count` in the language of `tag`, a BCP 47 tag such as "lt-LT". */
export function pluralForm(tag: string, count: number): PluralForm {
  let rule = rules.get(tag);
  if (rule === undefined) {
    rule = ruleOf(tag);
    rules.set(tag, rule);
  }
  return rule(Math.abs(count));
}
