import { AccessibilityInfo } from 'react-native';

import type {
  FieldProblemProps,
  HeadingLevel,
  HeadingProps,
  LanguageProps,
  RangeValue,
  RangeValueProps,
} from './accessibility_type';

// Phones have no heading levels; the role is what TalkBack and VoiceOver navigate by.
export function headingProps(_level: HeadingLevel): HeadingProps {
  return { accessibilityRole: 'header' };
}

export function rangeValueProps(value: RangeValue): RangeValueProps {
  return { accessibilityValue: value };
}

/**
 * A field's name, with the message under it while there is one: phones have no way to point a
 * field at the text that describes it, so the message is read with the name.
 */
export function fieldProblemProps(
  label: string,
  problem: string | null,
  _messageId: string,
): FieldProblemProps {
  return { accessibilityLabel: problem === null ? label : `${label}, ${problem}` };
}

// The screen readers of phones take a text's language from the system.
export function languageProps(_tag: string): LanguageProps {
  return {};
}

/** Phones speak notices through `announceNotice`: there is no region to make. */
export function createNoticeRegion(): void {}

/**
 * Says a short notice (a toast, a download that ended) after what the reader is saying now. The
 * toast itself is no live region: TalkBack would say it twice.
 */
export function announceNotice(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

/** Says what a form's check found: the messages under the fields do not take the focus. */
export function announceFormProblems(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

// An app has no page to mark: the screen readers of phones follow the system's language.
export function markDocumentLanguage(_tag: string): void {}
