import { useEffect } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { View, ViewProps } from 'react-native';

import type { DescribedByProps, FocusOrigin } from './modality_type';

/**
 * Moves the screen reader to `view`. A view that is not an element of its own hands the focus on
 * to its first element, as VoiceOver does.
 */
export function focusView(view: View | null): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** The screen readers keep no focus the app could read back: there is nothing to remember. */
export function focusOrigin(): FocusOrigin {
  return null;
}

/** With no origin to go back to, the focus goes where `fallback` puts it. */
export function returnFocus(_origin: FocusOrigin, fallback: () => void): void {
  fallback();
}

/** The same on coming back to a screen: there is no origin to go back to. */
export function returnFocusOnBack(_origin: FocusOrigin, fallback: () => void): void {
  fallback();
}

/** Moves the screen reader to what `view` holds (a lesson's player or page, a refreshed list). */
export function focusContent(view: View | null): void {
  focusView(view);
}

/**
 * A phone's reader moves on by itself from a control that has gone, and the app cannot read where
 * it went: the content that comes after a retry is not given the focus.
 */
export function followNewContent(): void {}

/** For the view that holds what a sheet or dialog covers: hidden from the screen readers. */
export function coveredProps(covered: boolean): ViewProps {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
}

/** For the view of a sheet or dialog. */
export const modalProps: ViewProps = { accessibilityViewIsModal: true };

/** A phone's reader reads a dialog's message as it moves through it: nothing to point at. */
export function describedByProps(_messageId: string): DescribedByProps {
  return {};
}

/**
 * While `active`, the screen reader starts in `ref`'s view. The label names a dialog on the web,
 * where the reader announces it; a phone's reader reads the content itself.
 */
export function useModalFocus(ref: RefObject<View | null>, active: boolean, _label?: string): void {
  useEffect(() => {
    if (active) focusView(ref.current);
  }, [ref, active]);
}
