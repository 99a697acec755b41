/*
 * Shows an enrolled course by joining two sources: the course itself, looked up in the `myCourses`
 * provider, and its sections, loaded by `useCurriculum`. The loading state picks one of three
 * bodies: a loading sign, a failure with a retry, or the banner, progress row and lesson list.
 * Presses on the list and a lesson named in the route both go through the same `openLesson`.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { heldCourse, useCurriculum } from '@/hooks/use_curriculum';
import { useLastLessonKeeper, useLessonAsked } from '@/hooks/use_last_lesson';
import { useLessonOpener } from '@/hooks/use_lesson_opener';
import type { MyCourse } from '@/models/my_course';
import { useProvider } from '@/providers/provider_set';
import type { ScreenProps } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { SheetHost } from '@/widgets/bottom_sheet';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import { Curriculum } from '@/widgets/curriculum_list';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { LessonOfflineEnd } from '@/widgets/offline_save_control';
import { ProgressRow } from '@/widgets/my_course_header';
import { Screen } from '@/widgets/screen';
import { Image } from '@/platform/image';

function Banner({ course }: { course: MyCourse }) {
  const palette = usePalette();
  const styles = useStyles();
  // The banner takes its height from the window, so one of 900 gives 200, and the hook draws it
  // again when the window changes, for instance on rotation. Without a thumbnail just the
  // background colour lies behind the title.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.banner, { height: height / 4.5 }]}>
      {course.thumbnail !== null && (
        <Image
          source={{ uri: course.thumbnail }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.bannerImage}
        />
      )}
      <Customtext
        text={course.title ?? ''}
        fontSize={textSize.xl}
        color={palette.onFill}
        numberOfLines={3}
        style={styles.bannerTitle}
        heading={2}
      />
    </View>
  );
}

function CourseContent({ courseId, lessonId }: { courseId: number; lessonId?: number }) {
  const myCourses = useProvider('myCourses');
  const { state, sections, retry } = useCurriculum(myCourses, courseId);
  // Looked up at every drawing, so that progress reported meanwhile shows.
  const course = heldCourse(myCourses, courseId);
  // The hooks run on each drawing, before the state is examined, so they have to accept a course
  // that is not held yet; the title is then null.
  const openLesson = useLastLessonKeeper(
    course,
    sections,
    useLessonOpener(courseId, course?.title ?? null),
  );
  // The condition holds the requested lesson back until the sections are loaded and the course is
  // held; `lessonId` is undefined when the route names none.
  useLessonAsked(lessonId, state === 'done' && course !== null, sections, openLesson);
  const [dialogs, dialogElement] = useConfirmationDialog();

  let body;
  // Loading is tested first, because the course may be null just while its list is being fetched.
  // Once loading is over, a null course means that the learner's list lacks it, and it is shown as
  // a failure.
  if (state === 'loading') {
    body = <Loading testID="curriculum-loading" />;
  } else if (state === 'failed' || course === null) {
    body = <LoadFailure onRetry={retry} testID="curriculum-failure" />;
  } else {
    body = (
      <>
        <Banner course={course} />
        <ProgressRow course={course} myCourses={myCourses} dialogs={dialogs} />
        <Curriculum
          sections={sections}
          onOpen={openLesson}
          lessonEnd={(lesson) => (
            <LessonOfflineEnd lesson={lesson} course={{ courseId, courseTitle: course.title }} />
          )}
        />
      </>
    );
  }
  return (
    <Screen testID="my-course-detail-screen" overlay={dialogElement}>
      {body}
    </Screen>
  );
}

/** One enrolled course: banner, progress, menu and the curriculum, route "/my-course-details". */
export function MyCourseDetailScreen({ route }: ScreenProps<'/my-course-details'>) {
  return (
    <SheetHost>
      <CourseContent courseId={route.params.courseId} lessonId={route.params.lessonId} />
    </SheetHost>
  );
}

/**
 * The image fills the banner behind the title, and its low opacity lets the banner colour through,
 * so the title stays readable over a bright picture.
 */
const useStyles = themedStyles((palette) => ({
  banner: { width: '100%', backgroundColor: palette.enrolledBanner, justifyContent: 'center' },
  bannerImage: { ...StyleSheet.absoluteFill, opacity: 0.3 },
  bannerTitle: { textAlign: 'right', marginRight: space.xl, marginLeft: space.xl },
}));
