/** What the jest setup's stand-in for the phones' documents folder lets tests do. */
export interface KeptFilesStandIn {
  /** The texts written, by file address. */
  readonly textsForTest: Map<string, string>;
  /** From now on every read and write fails with `error`; null lets them work again. */
  failForTest(error: Error | null): void;
}

/** The stand-in itself. */
export function keptFiles(): KeptFilesStandIn {
  return jest.requireMock<KeptFilesStandIn>('expo-file-system/legacy');
}
