import { HttpException } from './http_exception';

/**
 * How a toast looks: the bar along the bottom, or the narrow rounded card a screen's notice is
 * drawn as.
 */
export type ToastLook = 'bar' | 'card';

/**
 * What the feedback host shows: error dialogs, oldest first, and the latest toast. There is one
 * toast at a time, whatever asks for it: a newer one replaces the one showing.
 */
export interface Feedback {
  readonly dialogs: readonly string[];
  readonly toast: {
    readonly message: string;
    readonly id: number;
    readonly look: ToastLook;
  } | null;
}

let feedback: Feedback = { dialogs: [], toast: null };
let nextToastId = 1;
const listeners = new Set<() => void>();

function update(next: Feedback): void {
  feedback = next;
  for (const listener of listeners) listener();
}

function showToast(message: string, look: ToastLook): void {
  update({ ...feedback, toast: { message, id: nextToastId++, look } });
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
    showToast(message, 'bar');
  },

  /** A screen's short notice, drawn as a card; it takes the toast's place, as a toast would. */
  showNotice(message: string): void {
    showToast(message, 'card');
  },
};
