import { createContext, useContext, useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { MessageKey } from '@/lang/en_US';
import type { translate } from '@/localization_service';
import { focusContent, focusView, returnFocusOnBack } from '@/platform/modality';
import { useTranslate } from '@/use_translate';

import { useScreenInFront } from './use_screen_in_front';
import { StackScreenContext, takeOpener } from './use_stack_screen';

export const appName = 'Studiora';

/** The title's message of the screen around the caller: given to each screen by the route table. */
export const ScreenTitleKey = createContext<MessageKey | null>(null);

function titleOf(translation: typeof translate, key: MessageKey | null): string {
  return key ? translation(key) : appName;
}

/** The browser's title for a route: the screen's title and the app's name. */
export function documentTitle(translation: typeof translate, key: MessageKey | null) {
  const title = titleOf(translation, key);
  return title === appName ? appName : `${title} – ${appName}`;
}

/** Focuses the title of the screen in front, which registered it last. */
let focusFrontTitle: (() => void) | null = null;
/** The first screen the app shows leaves the focus where the browser or reader put it. */
let screensShown = 0;

/** The focus's last resort: the title of the screen in front. */
export function focusScreenTitle(): void {
  focusFrontTitle?.();
}

/**
 * The title of the caller's screen, for the element `target` that stands for it; whenever the
 * screen comes to the front after the first, the focus goes to that element, but for coming back
 * after Back: then it goes to the control that opened the screen that closed.
 */
export function useScreenTitle(target: RefObject<View | null>): string {
  const translation = useTranslate();
  const key = useContext(ScreenTitleKey);
  const inFront = useScreenInFront();
  const stackScreen = useContext(StackScreenContext);
  useEffect(() => {
    if (!inFront) return;
    const focusTitle = () => focusView(target.current);
    focusFrontTitle = focusTitle;
    const opener = takeOpener(stackScreen);
    if (opener !== null) returnFocusOnBack(opener, focusTitle);
    else if (screensShown > 0) focusTitle();
    screensShown += 1;
    return () => {
      if (focusFrontTitle === focusTitle) focusFrontTitle = null;
    };
  }, [inFront, target, stackScreen]);
  return titleOf(translation, key);
}

/**
 * For a screen that is there for its content (a lesson's player or page): as it opens, the focus
 * goes on to `content` rather than staying on the title or the page.
 */
export function useContentFocusOnOpen(content: RefObject<View | null>): void {
  useEffect(() => focusContent(content.current), [content]);
}
