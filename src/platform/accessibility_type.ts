import type { TextInputProps, TextProps, ViewProps } from 'react-native';

/**
 * h1 for a screen's title, which its bar holds (one to a screen; a sheet, being a dialog, has its
 * own), h2 for the page's own title and its sections, h3 for what a section holds.
 */
export type HeadingLevel = 1 | 2 | 3;

export type HeadingProps = Pick<TextProps, 'accessibilityRole' | 'role'>;

/** A bar's range and where it stands in it, with the words that say so. */
export interface RangeValue {
  readonly min: number;
  readonly max: number;
  readonly now: number;
  readonly text: string;
}

export type RangeValueProps = Pick<
  ViewProps,
  'accessibilityValue' | 'aria-valuemin' | 'aria-valuemax' | 'aria-valuenow' | 'aria-valuetext'
>;

export type FieldProblemProps = Pick<TextInputProps, 'accessibilityLabel'>;

/** Marks of a text's own language, where it differs from the interface's. */
export type LanguageProps = Pick<TextProps, never>;
