/** Where the focus was when a sheet or dialog opened; only the adapter looks inside. */
export type FocusOrigin = object | null;
