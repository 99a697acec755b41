import { StyleSheet } from 'react-native';

import { useCourseDetail } from '@/hooks/use_course_detail';
import { CommonFunctions } from '@/models/common_functions';
import { useProvider } from '@/providers/provider_set';
import type { ScreenProps } from '@/navigation';
import { useTranslate } from '@/use_translate';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import { Banner } from '@/widgets/course_detail_banner';
import { DetailPage } from '@/widgets/course_detail_page';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import type { ScrollBody } from '@/widgets/screen';
import { space } from '@/theme';

/**
 * A catalogue course: banner, price, share, wishlist and enrolment, what it offers and its
 * curriculum. The detail is fetched at each focus; returning from the purchase page after a
 * purchase opens the enrolled courses once.
 */
export function CourseDetailScreen({ route }: ScreenProps<'/course-details'>) {
  const courseId = route.params.courseId;
  const translate = useTranslate();
  const courses = useProvider('courses');
  const [dialogs, dialogElement] = useConfirmationDialog();
  const { state, detail, course, retry, notePurchasePage } = useCourseDetail(courses, courseId);

  // Only the loaded page scrolls; the waiting indicator and the failure fill the screen.
  let scroll: ScrollBody | undefined;
  let body;
  if (state === 'loading') body = <Loading testID="course-detail-loading" />;
  else if (detail === null) body = <LoadFailure onRetry={retry} testID="course-detail-failure" />;
  else {
    scroll = { contentContainerStyle: styles.page, testID: 'course-detail-page' };
    body = (
      <>
        {course && <Banner course={course} />}
        <DetailPage
          course={course}
          courseId={courseId}
          courses={courses}
          detail={detail}
          onPurchasePage={notePurchasePage}
          onNotRegistered={() =>
            CommonFunctions.showNotice(translate('to_watch_the_course_you_must_first_register'))
          }
          dialogs={dialogs}
        />
      </>
    );
  }

  return (
    <Screen testID="course-detail-screen" scroll={scroll} overlay={dialogElement}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: space.x4l },
});
