/*
 * Runs the hook without a page and reads `othersWait` after each way of releasing the other
 * pictures.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstPictureTurn } from './picture_turn';

describe("the home's picture turn", () => {
  // Each case gives its name, the step taken on the turn and the `othersWait` expected afterwards.
  it.each<[string, (turn: { firstSettled: () => void }) => void, boolean]>([
    ['the others wait while the first is on its way', () => undefined, true],
    ['they go once the first has settled', (turn) => turn.firstSettled(), false],
  ])('%s', (_case, step, othersWait) => {
    const { result } = renderHook(() => useFirstPictureTurn(false));
    act(() => step(result.current));
    expect(result.current.othersWait).toBe(othersWait);
  });

  it('lets the others go when no first picture is coming, and never holds them again', () => {
    const { result, rerender } = renderHook(
      ({ noneComing }: { noneComing: boolean }) => useFirstPictureTurn(noneComing),
      { initialProps: { noneComing: true } },
    );
    // True from the first result, with no step taken: the hook sets its state while rendering.
    expect(result.current.othersWait).toBe(false);

    // A retry after a failure: the pictures already shown stay.
    rerender({ noneComing: false });
    // The release is kept in state, not worked out from `noneComing` at each render.
    expect(result.current.othersWait).toBe(false);
  });
});
