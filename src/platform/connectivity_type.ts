/** Whether the device has a connection now; true while that is not known. */
export type IsOnline = () => boolean;

/** Calls `listener` each time the device loses or regains its connection; returns the undo. */
export type SubscribeToConnectivity = (listener: () => void) => () => void;
