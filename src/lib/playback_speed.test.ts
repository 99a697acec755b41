import { memoryStore } from '@/test_support/memory_store';
import { withoutIntl } from '@/test_support/without_intl';

import { keepSpeed, playbackSpeeds, storedSpeed } from './playback_speed';
import { speedText } from './locale_formats';
import type * as localeFormats from './locale_formats';

describe('the playback speed', () => {
  it('is normal until one is chosen, then the one chosen last', () => {
    const store = memoryStore();
    expect(storedSpeed(store)).toBe(1);
    for (const speed of playbackSpeeds) {
      keepSpeed(store, speed);
      expect(storedSpeed(store)).toBe(speed);
    }
  });

  it.each(['3', '0', '', 'fast', '1.5x', 'NaN'])('stored as %j, falls back to normal', (stored) => {
    const store = memoryStore();
    store.setString('playback_speed', stored);
    expect(storedSpeed(store)).toBe(1);
  });
});

describe('speedText', () => {
  const cases: [string, string[]][] = [
    ['en-US', ['0.75×', '1×', '1.25×', '1.5×', '2×']],
    ['tr-TR', ['0,75×', '1×', '1,25×', '1,5×', '2×']],
    ['lt-LT', ['0,75×', '1×', '1,25×', '1,5×', '2×']],
    ['pt-PT', ['0,75×', '1×', '1,25×', '1,5×', '2×']],
    ['el-GR', ['0,75×', '1×', '1,25×', '1,5×', '2×']],
  ];

  it.each(cases)('writes the speeds as %s does', (tag, expected) => {
    expect(playbackSpeeds.map((speed) => speedText(tag, speed))).toEqual(expected);
  });

  it.each(cases)('writes them the same as %s without Intl', (tag, expected) => {
    const texts = withoutIntl('NumberFormat', () => {
      const { speedText: fallback } = jest.requireActual<typeof localeFormats>('./locale_formats');
      return playbackSpeeds.map((speed) => fallback(tag, speed));
    });
    expect(texts).toEqual(expected);
  });
});
