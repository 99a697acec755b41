import { getPendingResultAsync } from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { pendingGalleryImage } from './image_picker';

const pending = jest.mocked(getPendingResultAsync);

const asset = (uri: string, fileName?: string | null): ImagePickerAsset => ({
  uri,
  fileName,
  width: 640,
  height: 480,
});

afterEach(() => pending.mockClear());

describe('a choice waiting from before a restart', () => {
  it('is the picture the learner chose', async () => {
    pending.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('content://media/external/images/7', 'IMG_7.jpg')],
    });

    await expect(pendingGalleryImage()).resolves.toEqual({
      uri: 'content://media/external/images/7',
      fileName: 'IMG_7.jpg',
    });
  });

  it('is the first picture when the gallery answered with more', async () => {
    pending.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///gallery/first.jpg'), asset('file:///gallery/second.jpg')],
    });

    await expect(pendingGalleryImage()).resolves.toEqual({
      uri: 'file:///gallery/first.jpg',
      fileName: null,
    });
  });

  it.each([
    ['nothing is waiting', null],
    ['the learner cancelled', { canceled: true as const, assets: null }],
    ['the answer holds no picture', { canceled: false as const, assets: [] }],
  ])('is none when %s', async (_situation, result) => {
    pending.mockResolvedValueOnce(result);

    await expect(pendingGalleryImage()).resolves.toBeNull();
  });

  it('is a failure when the gallery answered with an error', async () => {
    pending.mockResolvedValueOnce({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Unreadable' });

    await expect(pendingGalleryImage()).rejects.toThrow('ERR_FAILED_TO_READ_IMAGE: Unreadable');
  });

  it('is a failure when the library itself fails', async () => {
    pending.mockRejectedValueOnce(new Error('Activity unavailable'));

    await expect(pendingGalleryImage()).rejects.toThrow('Activity unavailable');
  });
});
