import { HttpException } from './http_exception';

/** What the feedback host shows: error dialogs, oldest first, and the latest toast. */
export interface Feedback {
  readonly dialogs: readonly string[];
  readonly toast: { readonly message: string; readonly id: number } | null;
}

let feedback: Feedback = { dialogs: [], toast: null };
let nextToastId = 1;
const listeners = new Set<() => void>();

function update(next: Feedback): void {
  feedback = next;
  for (const listener of listeners) listener();
}

/** The channel between the reporting operations and the one host mounted in the root. */
export const feedbackChannel = {
  get: (): Feedback => feedback,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  closeDialog(): void {
    update({ ...feedback, dialogs: feedback.dialogs.slice(1) });
  },
  hideToast(id: number): void {
    if (feedback.toast?.id === id) update({ ...feedback, toast: null });
  },
};

export const CommonFunctions = {
  /** Opens the error dialog with `message` exactly as given; returns at once. */
  showErrorDialog(message: string): void {
    update({ ...feedback, dialogs: [...feedback.dialogs, message] });
  },

  /**
   * The error dialog for a failed action: `refusedText` when the service refused it
   * (`HttpException`), the screen's fixed `otherText` for any other failure.
   */
  showFailureDialog(failure: unknown, refusedText: string, otherText: string): void {
    CommonFunctions.showErrorDialog(failure instanceof HttpException ? refusedText : otherText);
  },

  /** A short toast at the bottom of the screen; a newer one replaces it. */
  showSuccessToast(message: string): void {
    update({ ...feedback, toast: { message, id: nextToastId++ } });
  },
};
