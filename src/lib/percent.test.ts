import { withoutIntl } from '@/test_support/without_intl';

import { percentText } from './percent';
import type * as percent from './percent';

/** `run` with the own placements of a fresh module, as in an engine without Intl.NumberFormat. */
const withoutIntlFormat = <T>(run: (text: typeof percentText) => T): T =>
  withoutIntl('NumberFormat', () =>
    run(jest.requireActual<typeof percent>('./percent').percentText),
  );

describe('percentText', () => {
  // Lithuanian keeps the number and its sign together with a no-break space.
  it.each([
    ['en-US', ['0%', '45%', '100%']],
    ['tr-TR', ['%0', '%45', '%100']],
    ['lt-LT', ['0\u00a0%', '45\u00a0%', '100\u00a0%']],
    ['pt-PT', ['0%', '45%', '100%']],
    ['el-GR', ['0%', '45%', '100%']],
  ])('places the sign as %s writes it, with Intl and without', (tag, texts) => {
    const values = [0, 45, 100];
    expect(values.map((value) => percentText(tag, value))).toEqual(texts);
    expect(withoutIntlFormat((own) => values.map((value) => own(tag, value)))).toEqual(texts);
  });

  it('writes a share below nothing with its sign first, as the service may send one', () => {
    expect(percentText('en-US', -20)).toBe('-20%');
    expect(percentText('tr-TR', -20)).toBe('-%20');
    expect(withoutIntlFormat((own) => own('tr-TR', -20))).toBe('-%20');
  });
});
