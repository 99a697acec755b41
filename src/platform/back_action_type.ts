/**
 * While `active` (true when left out), calls `onBack` on the platform's back action, which then
 * goes no further: only the newest caller hears it.
 */
export type UseBackAction = (onBack: () => void, active?: boolean) => void;
