import { Share } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { feedbackChannel } from '@/models/common_functions';
import { shareText as shareOnDevice } from '@/platform/share';

import { shareText as shareInBrowser } from './share.web';

const link = 'https://studiora.test/course/7';

/** A browser's navigator with a share sheet that answers `share`, or none, and a clipboard. */
function browser(share: (() => Promise<void>) | null, writeText = () => Promise.resolve()) {
  const navigator = {
    ...(share ? { share: jest.fn(share) } : {}),
    clipboard: { writeText: jest.fn(writeText) },
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return navigator;
}

const refusal = (name: string) => () => Promise.reject(new DOMException('refused', name));

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('shareText in the browser', () => {
  beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

  it.each<[string, (() => Promise<void>) | null, boolean]>([
    ['shares through the share sheet where there is one', () => Promise.resolve(), false],
    ['does nothing more when the person closes the share sheet', refusal('AbortError'), false],
    ['copies the link when the share sheet refuses', refusal('NotAllowedError'), true],
    ['copies the link where there is no share sheet', null, true],
  ])('%s', async (_case, share, copied) => {
    const navigator = browser(share);
    await shareInBrowser(link);

    if (navigator.share) expect(navigator.share).toHaveBeenCalledWith({ text: link });
    expect(navigator.clipboard.writeText.mock.calls).toEqual(copied ? [[link]] : []);
    expect(feedbackChannel.get().toast?.message ?? null).toBe(
      copied ? 'Link copied to the clipboard' : null,
    );
  });

  it('says so in the interface language', async () => {
    const turkish = LocalizationService.getLocaleFromLanguage('Türkçe');
    await LocalizationService.loadTable(turkish);
    localeInForce.set(turkish);
    browser(null);
    await shareInBrowser(link);
    expect(feedbackChannel.get().toast?.message).toBe('Bağlantı panoya kopyalandı');
  });

  it('fails, saying nothing, when the clipboard refuses too', async () => {
    browser(null, () => Promise.reject(new DOMException('refused', 'NotAllowedError')));
    await expect(shareInBrowser(link)).rejects.toThrow('refused');
    expect(feedbackChannel.get().toast).toBeNull();
  });
});

describe('shareText on a device', () => {
  it('opens the system share sheet with the text as its message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await shareOnDevice(link);
    expect(share).toHaveBeenCalledWith({ message: link });
  });
});
