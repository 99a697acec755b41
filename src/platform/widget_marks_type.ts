import type { ViewProps } from 'react-native';

/** Marks of a tab that point at the panel it shows. */
export type ControlsProps = Pick<ViewProps, never>;
