import { render } from '@testing-library/react-native';

import { Startup, startOnce } from '@/main';

jest.mock('@/platform/downloader', () => ({ initializeDownloader: jest.fn() }));

// Its own file: start-up runs once per module instance.
it('draws the root in its first frame when start-up settled before it, as the entry has it', async () => {
  await startOnce();

  const { toJSON } = render(<Startup />);

  expect(toJSON()).not.toBeNull();
});
