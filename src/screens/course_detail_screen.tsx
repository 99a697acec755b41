/*
 * Joins the detail hook, the confirmation dialog and the page widgets into one screen. The hook
 * supplies the load state, the fetched detail and the catalogue entry; the screen picks a body
 * from them and hands the callbacks down to DetailPage. One of these, notePurchasePage, runs back
 * into the hook, which lets it know about a visit to the purchase page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCourseDetail } from '@/hooks/use_course_detail';
import { CommonFunctions } from '@/models/common_functions';
import { useProvider } from '@/providers/provider_set';
import type { ScreenProps } from '@/navigation';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import { Banner } from '@/widgets/course_detail_banner';
import { DetailPage } from '@/widgets/course_detail_page';
import { LoadFailure, Loading } from '@/widgets/load_state';

/**
 * A catalogue course: banner, price, share, wishlist and enrolment, what it offers and its
 * curriculum. The detail is fetched at each focus; returning from the purchase page after a
 * purchase opens the enrolled courses once.
 */
export function CourseDetailScreen({ route }: ScreenProps<'/course-details'>) {
  const courseId = route.params.courseId;
  const translate = useTranslate();
  const courses = useProvider('courses');
  // The handle goes down to DetailPage, while the element is drawn beside the body, outside the
  // scrolling content.
  const [dialogs, dialogElement] = useConfirmationDialog();
  const { state, detail, course, retry, notePurchasePage } = useCourseDetail(courses, courseId);

  // After loading, the missing detail decides for the failure view, not a particular state value,
  // so an answer without a detail also offers a retry. The catalogue entry may be absent on its
  // own, which drops just the banner.
  let body;
  if (state === 'loading') body = <Loading testID="course-detail-loading" />;
  else if (detail === null) body = <LoadFailure onRetry={retry} testID="course-detail-failure" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="course-detail-page">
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
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="course-detail-screen">
      <CustomAppBarTwo />
      {body}
      {dialogElement}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { paddingBottom: 30 },
});
