import { NavigationContext } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

import type { UseBrowserBack } from './browser_back_type';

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

/** A sheet or dialog standing on an entry of its own, and how it closes. */
interface Holder {
  readonly key: string;
  readonly index: number;
  readonly onBack: () => void;
}

const holders: Holder[] = [];
/** Entries of closed sheets and dialogs: landing on one goes on back, so nothing reopens. */
const spent = new Set<string>();
let listening = false;

function onPopState(): void {
  const current = entryList()?.currentEntry;
  if (!current) return;
  // Newest first, as their entries were pushed: each one left behind closes.
  const left = holders.filter((holder) => holder.index > current.index).reverse();
  for (const holder of left) {
    holders.splice(holders.indexOf(holder), 1);
    spent.add(holder.key);
    holder.onBack();
  }
  if (spent.has(current.key)) history.back();
}

function holdEntry(onBack: () => void): Holder | null {
  const list = entryList();
  if (!list?.currentEntry) return null;
  if (!listening) window.addEventListener('popstate', onPopState);
  listening = true;
  // The same state and address: React Navigation reads the entry as the one under it, whose id
  // its records know.
  history.pushState(history.state, '', location.href);
  const pushed = list.currentEntry;
  const holder = { key: pushed.key, index: pushed.index, onBack };
  holders.push(holder);
  return holder;
}

/** Closed by its own control: the entry goes, unless the learner has gone on past it. */
function releaseEntry(holder: Holder): void {
  const at = holders.indexOf(holder);
  if (at < 0) return;
  holders.splice(at, 1);
  spent.add(holder.key);
  if (entryList()?.currentEntry?.key === holder.key) history.back();
}

/**
 * While `open`, the browser's back button calls `onBack` and stays on the screen; it cannot be
 * refused. On a screen that back would remove, a prevented removal does it: React Navigation then
 * moves the browser's history back where it was. A screen with nothing under it (the tab shell,
 * often the first entry) and a dialog outside any screen get an entry of their own instead, which
 * goes again when they close by their own controls. Where the browser has no entry list, back
 * goes on as it would.
 */
export const useBrowserBack: UseBrowserBack = (onBack, open) => {
  const navigation = useContext(NavigationContext);
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    if (navigation?.canGoBack()) {
      return navigation.addListener('beforeRemove', (event) => {
        if (!isBackAction(event.data.action)) return;
        event.preventDefault();
        back();
      });
    }
    const holder = holdEntry(back);
    return holder ? () => releaseEntry(holder) : undefined;
  }, [navigation, open]);
};

/**
 * For the screen of a browser frame. A page moving on inside a frame adds steps to the browser's
 * history that React Navigation does not know: popping the screen would only step back inside
 * them, and the screen's entry would stay for the back button to reopen. Once `framesMoved`
 * says so, a back action on the screen goes instead to the entry before the screen's, past those
 * steps; React Navigation hears that as the back button and pops the screen itself.
 */
export function useLeaveFrameSteps(framesMoved: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const moved = useEffectEvent(framesMoved);
  useEffect(() => {
    if (!navigation) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      const list = entryList();
      if (leaving || !isBackAction(event.data.action) || !list?.canGoBack || !moved()) {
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
