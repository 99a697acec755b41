import { NavigationContext } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** What is used of the browser's entry list (its Navigation API): `history` cannot say where it is. */
interface EntryList {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  readonly canGoBack: boolean;
  back(): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

function entryList(): EntryList | null {
  return (window as Window & { navigation?: EntryList }).navigation ?? null;
}

/** The actions that remove a screen the way the browser's back button does. */
function isBackAction(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * For the screen of a browser frame. A page moving on inside a frame adds steps to the browser's
 * history that React Navigation does not know: popping the screen would only step back inside
 * them, and the screen's entry would stay for the back button to reopen. Once `framesMoved`
 * says so, a back action on the screen goes instead to the entry before the screen's, past those
 * steps; React Navigation hears that as the back button and pops the screen itself.
 */
export function useLeaveFrameSteps(framesMoved: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(framesMoved);
  useEffect(() => {
    latest.current = framesMoved;
  });
  useEffect(() => {
    if (!navigation) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const list = entryList();
      if (leaving || !isBackAction(event.data.action) || !list?.canGoBack || !latest.current()) {
        return;
      }
      event.preventDefault();
      leaving = true;
      const traversal = list.back();
      // Nothing to say when it is cut short: the learner's own back or forward came first.
      traversal.committed.catch(() => undefined);
      traversal.finished.catch(() => undefined);
    });
  }, [navigation]);
}
