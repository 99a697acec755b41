import { createContext, useCallback, useContext, useMemo, useState } from 'react';

/**
 * Whose turn it is on the network among a page's pictures: while the page's first picture (the
 * one its first paint waits for) is on its way, the others wait, so that it has the link alone.
 */
export interface PictureTurn {
  readonly othersWait: boolean;
  /** The first picture has arrived, or cannot be had. */
  readonly firstSettled: () => void;
}

const everyoneAtOnce: PictureTurn = { othersWait: false, firstSettled: () => undefined };

/** Outside a page that sets it, no picture waits for another. */
export const PictureTurnScope = createContext<PictureTurn>(everyoneAtOnce);

export const usePictureTurn = () => useContext(PictureTurnScope);

/**
 * The turn for a page whose first picture may be coming: the others wait until it has settled or
 * `noneComing` turns true. Once they have gone, they never wait again.
 */
export function useFirstPictureTurn(noneComing: boolean): PictureTurn {
  const [othersGo, setOthersGo] = useState(false);
  // Set while drawing, so that the others do not wait a frame for nothing.
  if (noneComing && !othersGo) setOthersGo(true);
  const firstSettled = useCallback(() => setOthersGo(true), []);
  const othersWait = !othersGo;
  return useMemo(() => ({ othersWait, firstSettled }), [othersWait, firstSettled]);
}
