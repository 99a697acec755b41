import { withoutIntl } from '@/test_support/without_intl';

import { pluralForm } from './plural';
import type * as plural from './plural';

const tags = ['en-US', 'tr-TR', 'lt-LT', 'pt-PT', 'el-GR'];

/** `run` with the own rules of a fresh module, as on Hermes. */
const withoutIntlRules = <T>(run: (form: typeof pluralForm) => T): T =>
  withoutIntl('PluralRules', () => run(jest.requireActual<typeof plural>('./plural').pluralForm));

describe('pluralForm', () => {
  it.each<[string, readonly string[]]>([
    ['en-US', ['other', 'one', 'other', 'other', 'other', 'other', 'other']],
    ['tr-TR', ['other', 'one', 'other', 'other', 'other', 'other', 'other']],
    ['lt-LT', ['other', 'one', 'few', 'few', 'other', 'one', 'few']],
    ['pt-PT', ['other', 'one', 'other', 'other', 'other', 'other', 'other']],
    ['el-GR', ['other', 'one', 'other', 'other', 'other', 'other', 'other']],
  ])('gives %s its forms of 0, 1, 2, 5, 11, 21 and 22', (tag, forms) => {
    const counts = [0, 1, 2, 5, 11, 21, 22];
    expect(counts.map((count) => pluralForm(tag, count))).toEqual(forms);
    expect(withoutIntlRules((own) => counts.map((count) => own(tag, count)))).toEqual(forms);
  });

  it.each(tags)('without Intl.PluralRules, keeps to the rules of %s as Intl has them', (tag) => {
    const intl = new Intl.PluralRules(tag);
    const counts = [
      ...Array.from({ length: 1201 }, (_, count) => count),
      0.5, 1.5, 2.25, 11.5, 21.5, 1_000_000, 2_000_000, 1_000_001,
    ]; // prettier-ignore
    const differing = withoutIntlRules((own) =>
      counts.filter((count) => own(tag, count) !== intl.select(count)),
    );
    expect(differing).toEqual([]);
  });

  it('takes a negative count by its size', () => {
    expect(pluralForm('lt-LT', -21)).toBe('one');
    expect(withoutIntlRules((own) => own('lt-LT', -22))).toBe('few');
  });

  it('falls back to one and other for a language it has no rules of', () => {
    const forms = withoutIntlRules((own) => [own('xx-XX', 1), own('xx-XX', 2)]);
    expect(forms).toEqual(['one', 'other']);
  });
});
