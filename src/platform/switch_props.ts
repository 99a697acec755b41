import type { PlatformSwitchProps, SwitchNeeds } from './switch_props_type';

// Phones' switches answer their platform's keys themselves, and `thumbColor` colours both states.
export function platformSwitchProps(_needs: SwitchNeeds): PlatformSwitchProps {
  return {};
}
