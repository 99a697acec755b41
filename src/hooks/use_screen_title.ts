import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { MessageKey } from '@/lang/en_US';
import type { translate } from '@/localization_service';
import type { RouteName } from '@/navigation';
import { focusView } from '@/platform/modality';
import { useTranslate } from '@/use_translate';

import { useScreenInFront } from './use_screen_in_front';

export const appName = 'Studiora';

/** Each route's title; the tab shell is the app itself and goes by the app's name. */
const titles: Readonly<Record<RouteName, MessageKey | null>> = {
  '/home': null,
  '/auth': 'login',
  '/login': 'login',
  '/webview': 'screen_web_page',
  '/courses': 'courses',
  '/course-details': 'course_details',
  '/my-course-details': 'my_course',
  '/webview-iframe': 'screen_lesson',
  '/temp-view': 'screen_lesson',
  '/my-download-screen': 'download_file',
  '/downloads': 'downloads',
  '/my-courses': 'my_courses',
  '/edit-profile': 'edit_profile',
  '/edit-password': 'change_password',
  '/search-item': 'search_here',
};

function titleOf(translation: typeof translate, routeName: string | undefined): string {
  const key = routeName === undefined ? null : titles[routeName as RouteName];
  return key ? translation(key) : appName;
}

/** The browser's title for a route: the screen's title and the app's name. */
export function documentTitle(translation: typeof translate, routeName: string | undefined) {
  const title = titleOf(translation, routeName);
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
 * screen comes to the front after the first, the focus goes to that element.
 */
export function useScreenTitle(target: RefObject<View | null>): string {
  const translation = useTranslate();
  const route = useContext(NavigationRouteContext);
  const inFront = useScreenInFront();
  useEffect(() => {
    if (!inFront) return;
    const focusTitle = () => focusView(target.current);
    focusFrontTitle = focusTitle;
    if (screensShown > 0) focusTitle();
    screensShown += 1;
    return () => {
      if (focusFrontTitle === focusTitle) focusFrontTitle = null;
    };
  }, [inFront, target]);
  return titleOf(translation, route?.name);
}
