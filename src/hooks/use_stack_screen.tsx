import { createContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { focusOrigin } from '@/platform/modality';
import type { FocusOrigin } from '@/platform/modality_type';

import { useScreenInFront } from './use_screen_in_front';

/** A screen of the app's stack, as the screens nested in it know it. */
export type StackScreen = object;

/** The stack screen around the caller. */
export const StackScreenContext = createContext<StackScreen | null>(null);

/** Where the focus goes back to when a screen closes: `origin`, in the screen `to`. */
interface Opener {
  readonly to: StackScreen;
  readonly origin: FocusOrigin;
}

/** The stack screen in front, which the next screen opens over. */
let frontScreen: StackScreen | null = null;
/** The opener of the screen that closed last, until the next screen comes to the front. */
let handedBack: Opener | null = null;

/**
 * A stack screen, made as it opens: the control that opened it, focused in the screen it opens
 * over, is read as it is first drawn, before its own title takes the focus, and handed back to
 * that screen when this one closes.
 */
function useStackScreen(): StackScreen {
  const inFront = useScreenInFront();
  const [opened] = useState(() => {
    const under = frontScreen;
    return { screen: {}, opener: under && { to: under, origin: focusOrigin() } };
  });
  const { screen, opener } = opened;
  useEffect(() => {
    if (!inFront) return;
    frontScreen = screen;
    return () => {
      if (frontScreen === screen) frontScreen = null;
    };
  }, [inFront, screen]);
  useEffect(
    () => () => {
      handedBack = opener;
    },
    [opener],
  );
  return screen;
}

/** Around each screen of the stack, for the navigator: what is in it knows which one it is in. */
export function InStack({ children }: { children: ReactNode }) {
  return (
    <StackScreenContext.Provider value={useStackScreen()}>{children}</StackScreenContext.Provider>
  );
}

/**
 * For a screen coming to the front: the control that opened the screen that has just closed over
 * it, if that control is in `screen`. Asked once: what comes to the front next gets nothing.
 */
export function takeOpener(screen: StackScreen | null): FocusOrigin {
  const back = handedBack;
  handedBack = null;
  return back !== null && back.to === screen ? back.origin : null;
}
