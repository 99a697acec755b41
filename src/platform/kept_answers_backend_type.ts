/** Where the kept answers live across runs: one text, read whole and replaced whole. */
export interface KeptAnswersBackend {
  /** The text last written; null, or a rejection, where there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}
