import type { ViewProps } from 'react-native';

/** Where the focus was when a sheet or dialog opened; only the adapter looks inside. */
export type FocusOrigin = object | null;

/** Marks that tie a dialog to the text that describes it, where the platform has them. */
export type DescribedByProps = Pick<ViewProps, never>;
