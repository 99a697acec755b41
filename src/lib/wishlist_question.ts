import { translate } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';
import type { Courses } from '@/providers/courses';
import type { ConfirmationHandle } from '@/widgets/confirm_dialog';

/**
 * The wishlist question for a course: adding or removing by `isWishlistedQuestion`. "Yes" toggles
 * (the heart flips at once) and says one thing once the service has answered: the toast for what
 * it confirmed, else the failure dialog, the provider having put the heart back. The toast follows
 * the confirmed flag, which `isWishlistedToast` foretells unless another device toggled meanwhile.
 */
export function buildPopupDialogWishList(
  dialogs: ConfirmationHandle,
  courses: Courses,
  isWishlistedToast: boolean | null,
  courseId: number,
  isWishlistedQuestion: boolean | null,
): void {
  dialogs.open({
    title: 'notifying',
    text: isWishlistedQuestion ? 'do_you_want_remove_it' : 'do_you_want_to_add_it',
    onYes: () => {
      courses.toggleWishlist(courseId, false).then(
        () => {
          const added = courses.getCourseDetail()?.isWishlisted ?? !isWishlistedToast;
          CommonFunctions.showSuccessToast(
            translate(added ? 'added_to_wishlist' : 'remove_from_wishlist'),
          );
        },
        () => CommonFunctions.showErrorDialog(translate('wishlist_update_failed')),
      );
    },
  });
}
