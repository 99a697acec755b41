/** Whether the system asks apps for more contrast now; false until it has said. */
export type AsksForMoreContrast = () => boolean;

/** Calls `listener` each time the system's wish for more contrast changes; returns the undo. */
export type SubscribeToContrastWish = (listener: () => void) => () => void;
