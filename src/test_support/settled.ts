import { act } from '@testing-library/react-native';

/** Every reply and update already on its way has arrived. */
export const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
