import type { SwitchProps } from 'react-native';

/** What a switch needs on this platform beyond React Native's own properties. */
export type PlatformSwitchProps = Pick<SwitchProps, never>;

export interface SwitchNeeds {
  /** Turns the switch, for a key that the platform's own switch does not answer. */
  readonly toggle: () => void;
  /** The thumb's colour when on, where `thumbColor` colours it only when off. */
  readonly thumbColor: string;
}
