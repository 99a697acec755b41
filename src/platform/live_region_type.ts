import type { ViewProps } from 'react-native';

/** Marks of a view whose changing content screen readers speak without moving the focus. */
export type PoliteRegionProps = Pick<ViewProps, 'aria-live' | 'role'>;
