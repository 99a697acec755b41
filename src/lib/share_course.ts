import { CommonFunctions } from '@/models/common_functions';
import { shareText } from '@/platform/share';

/** The failure text of a share, the same in every language. */
export const shareFailure = 'Could not share this course';

/** Hands a course's link to the system share sheet, saying so when that fails. */
export function shareCourseLink(link: string): void {
  shareText(link).catch(() => CommonFunctions.showErrorDialog(shareFailure));
}
