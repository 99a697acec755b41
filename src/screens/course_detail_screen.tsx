import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '@/providers/provider_set';
import type { ScreenProps } from '@/routes';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { Customtext } from '@/widgets/custom_text';
import { FadeInImage } from '@/widgets/fade_in_image';
import { StarDisplayWidget } from '@/widgets/star_display_widget';

/**
 * A catalogue course as the lists know it: picture, title, instructor and rating. The full
 * detail (curriculum, wishlist, enrolment) takes this screen's place with the detail screen.
 */
export function CourseDetailScreen({ route }: ScreenProps<'/course-details'>) {
  const courses = useProvider('courses');
  const course = courses.findById(route.params.courseId);
  return (
    <View style={styles.screen} testID="course-detail-screen">
      <CustomAppBarTwo />
      {course && (
        <ScrollView contentContainerStyle={styles.body}>
          <FadeInImage uri={course.thumbnail} style={styles.image} />
          <Customtext text={course.title ?? ''} fontSize={20} fontWeight="bold" color="#273242" />
          <Customtext text={course.instructorName ?? ''} style={styles.line} />
          <StarDisplayWidget value={course.rating ?? 0} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20, gap: 8 },
  image: { width: '100%', aspectRatio: 200 / 130, borderRadius: 15 },
  line: { marginBottom: 4 },
});
