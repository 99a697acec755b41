import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { CommonFunctions } from '@/models/common_functions';
import type { Lesson } from '@/models/lesson';
import type { MyCourse } from '@/models/my_course';
import type { Section } from '@/models/section';
import type { MyCourses } from '@/providers/my_courses';
import { useProvider } from '@/providers/provider_set';
import { openHomeAlone, useAppNavigation } from '@/navigation';
import type { ScreenProps } from '@/navigation';
import { palette, primaryColor } from '@/theme';
import { useTranslate } from '@/use_translate';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { SheetHost, useSheets } from '@/widgets/bottom_sheet';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { getLessonSubtitle, lessonAction } from '@/widgets/lesson_action';
import { CompletionBar } from '@/widgets/my_course_grid';
import { PopupMenu } from '@/widgets/popup_menu';
import { shareCourseLink } from '@/widgets/share_course';
import { VimeoPlayerWidget } from '@/widgets/vimeo_player_widget';
import { YoutubePlayerWidget } from '@/widgets/youtube_player_widget';
import { Icon } from '@/widgets/icon';
import { Image } from '@/platform/image';

/** The screen's own failure text, the same in every language. */
export const nothingToOpen = 'This lesson has nothing to open';

/** The held course with this id, or null: `findById` fails for a course that is not held. */
function heldCourse(myCourses: MyCourses, courseId: number): MyCourse | null {
  try {
    return myCourses.findById(courseId);
  } catch {
    return null;
  }
}

type CurriculumState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly sections: readonly Section[] };

/**
 * The curriculum, fetched once per visit; a course that is not held (an address opened
 * directly) is looked for in a fresh list of the learner's courses first. A new session's
 * provider (a stored session restored after such an opening) loads again unless loading is done.
 */
function useCurriculum(myCourses: MyCourses, courseId: number) {
  const [state, setState] = useState<CurriculumState>({ kind: 'loading' });
  const loadedWith = useRef<MyCourses | null>(null);
  const loaded = useRef(false);
  const latest = useRef(0);

  const load = useCallback(() => {
    const provider = myCourses;
    const ticket = ++latest.current;
    setState({ kind: 'loading' });
    const settle = (next: CurriculumState) => {
      if (ticket !== latest.current) return;
      loaded.current = next.kind === 'loaded';
      setState(next);
    };
    (async () => {
      if (heldCourse(provider, courseId) === null) {
        await provider.fetchMyCourses();
        if (heldCourse(provider, courseId) === null) throw new Error('The course is not held');
      }
      await provider.fetchCourseSections(courseId);
      // A copy: another screen's fetch may replace the provider's curriculum later.
      return provider.sectionitems;
    })().then(
      (sections) => settle({ kind: 'loaded', sections }),
      () => settle({ kind: 'failed' }),
    );
  }, [myCourses, courseId]);

  useEffect(() => {
    // A ref, not state: StrictMode runs this effect twice for one mount.
    if (loadedWith.current === myCourses) return;
    loadedWith.current = myCourses;
    if (!loaded.current) load();
  }, [myCourses, load]);

  return { state, retry: load };
}

/** The sheets and screens that open a lesson, by `lessonAction`'s answer. */
function useLessonOpener(courseId: number) {
  const navigation = useAppNavigation();
  const sheets = useSheets();
  return useCallback(
    (lesson: Lesson) => {
      const route = lessonAction(lesson);
      switch (route.kind) {
        case 'youtube':
          sheets.open(
            <YoutubePlayerWidget lesson={lesson} courseId={courseId} onClose={sheets.close} />,
          );
          return;
        case 'vimeo':
          sheets.open(<VimeoPlayerWidget lesson={lesson} onClose={sheets.close} />);
          return;
        case 'quiz':
          navigation.navigate('/webview', { address: route.address });
          return;
      }
      // The service may leave a lesson's address out: then there is nothing to show.
      const address = route.address;
      if (address === null) {
        CommonFunctions.showErrorDialog(nothingToOpen);
        return;
      }
      if (route.kind === 'video') navigation.navigate('/temp-view', { address });
      else if (route.kind === 'iframe') navigation.navigate('/webview-iframe', { address });
      else navigation.navigate('/my-download-screen', { address });
    },
    [courseId, navigation, sheets],
  );
}

interface NumberedLesson {
  readonly lesson: Lesson;
  /** The lesson's place in the whole course, counted from 1. */
  readonly number: number;
}

interface CurriculumSection {
  readonly key: string;
  /** The section's place in the course, counted from 1. */
  readonly position: number;
  readonly title: string | null;
  readonly data: readonly NumberedLesson[];
}

/** The sections with their lessons numbered on through the whole course. */
function numberCurriculum(sections: readonly Section[]): CurriculumSection[] {
  let counted = 0;
  return sections.map((section, index) => ({
    key: `${section.id}-${index}`,
    position: index + 1,
    title: section.title,
    data: section.lessons.map((lesson) => ({ lesson, number: ++counted })),
  }));
}

function Banner({ course }: { course: MyCourse }) {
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
        fontSize={20}
        color={palette.onFill}
        numberOfLines={3}
        style={styles.bannerTitle}
      />
    </View>
  );
}

function CourseMenu({
  canShare,
  busy,
  onDetails,
  onShare,
  onUnenroll,
}: {
  canShare: boolean;
  busy: boolean;
  onDetails: () => void;
  onShare: () => void;
  onUnenroll: () => void;
}) {
  const translate = useTranslate();
  // The menu's place, so that the row keeps its shape while the unenrolment is under way.
  if (busy) {
    return (
      <View style={styles.menuBusy} testID="unenrolling">
        <ActivityIndicator color={primaryColor} />
      </View>
    );
  }
  return (
    <PopupMenu
      renderButton={(open) => (
        <IconButton
          icon="more-vert"
          iconColor={palette.menuIcon}
          accessibilityLabel="Course menu"
          onPress={open}
          testID="course-menu"
        />
      )}
      entries={[
        { title: translate('course_details'), onPress: onDetails, testID: 'menu-course-details' },
        {
          title: translate('share_this_course'),
          onPress: onShare,
          disabled: !canShare,
          testID: 'menu-share',
        },
        {
          title: translate('unenroll_this_course'),
          onPress: onUnenroll,
          testID: 'menu-unenroll',
        },
      ]}
    />
  );
}

function ProgressRow({ course, myCourses }: { course: MyCourse; myCourses: MyCourses }) {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const link = course.shareableLink;
  const [isUnenrolling, setUnenrolling] = useState(false);

  // The learner leaves only once the service has confirmed; otherwise the course stays, and so
  // does the screen, from which it can be tried again.
  const _unenroll = () => {
    setUnenrolling(true);
    myCourses.unenroll(course.id).then(
      () => {
        setUnenrolling(false);
        openHomeAlone(navigation);
        CommonFunctions.showSuccessToast(translate('unenroll_successfull'));
      },
      () => {
        setUnenrolling(false);
        CommonFunctions.showErrorDialog(translate('unenroll_failed'));
      },
    );
  };
  const _share = () => {
    if (link !== null) shareCourseLink(link);
  };

  return (
    <View style={styles.progressRow} testID="course-progress-row">
      <View style={styles.progressText}>
        <CompletionBar
          courseCompletion={course.courseCompletion}
          style={styles.bar}
          testID="course-progress-bar"
        />
        <View style={styles.progressCaption}>
          <Customtext
            text={
              `${course.totalNumberOfCompletedLessons ?? 0}/${course.totalNumberOfLessons ?? 0} ` +
              translate('lessons_are_completed')
            }
            fontSize={14}
          />
          <Customtext text={`${course.courseCompletion ?? 0}%`} fontSize={14} />
        </View>
      </View>
      <View style={styles.menuSlot}>
        <CourseMenu
          canShare={link !== null}
          busy={isUnenrolling}
          onDetails={() => navigation.navigate('/course-details', { courseId: course.id })}
          onShare={_share}
          onUnenroll={_unenroll}
        />
      </View>
    </View>
  );
}

function LessonSubtitleView({ lesson }: { lesson: Lesson }) {
  const translate = useTranslate();
  const subtitle = getLessonSubtitle(lesson);
  if (subtitle.kind === 'duration') return <Customtext text={subtitle.text} fontSize={12} />;
  return (
    <View style={styles.subtitle}>
      <Icon
        name={subtitle.kind === 'quiz' ? 'note' : 'attach-file'}
        size={12}
        color={palette.icon}
      />
      <Customtext text={translate(subtitle.kind)} fontSize={12} />
    </View>
  );
}

function SectionHeader({ section }: { section: CurriculumSection }) {
  const translate = useTranslate();
  return (
    <View style={styles.sectionHeader} testID="section-header">
      <Customtext text={`${translate('section')} ${section.position}`} fontSize={13} />
      <Customtext
        text={section.title ?? ''}
        fontSize={14}
        fontWeight="bold"
        color={palette.accentText}
      />
      <Customtext text={`${section.data.length} ${translate('lessons')}`} fontSize={13} />
    </View>
  );
}

function LessonRow({ item, onOpen }: { item: NumberedLesson; onOpen: (lesson: Lesson) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(item.lesson)}
      accessibilityRole="button"
      accessibilityLabel={item.lesson.title ?? undefined}
      style={({ pressed }) => [styles.lessonRow, pressed && styles.pressed]}
      testID="lesson-row"
    >
      <View style={styles.lessonNumber}>
        <Customtext text={String(item.number)} fontSize={14} />
      </View>
      <View style={styles.lessonText}>
        <Customtext
          text={item.lesson.title ?? ''}
          fontSize={14}
          fontWeight="bold"
          color={palette.accentText}
        />
        <LessonSubtitleView lesson={item.lesson} />
      </View>
    </Pressable>
  );
}

function Curriculum({
  sections,
  onOpen,
}: {
  sections: readonly Section[];
  onOpen: (lesson: Lesson) => void;
}) {
  const numbered = useMemo(() => numberCurriculum(sections), [sections]);
  return (
    <SectionList
      style={styles.curriculum}
      contentContainerStyle={styles.curriculumContent}
      sections={numbered}
      keyExtractor={(item) => String(item.number)}
      renderSectionHeader={({ section }) => <SectionHeader section={section} />}
      renderItem={({ item }) => <LessonRow item={item} onOpen={onOpen} />}
      ItemSeparatorComponent={Divider}
      renderSectionFooter={() => <Divider />}
      stickySectionHeadersEnabled={false}
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function CourseContent({ courseId }: { courseId: number }) {
  const myCourses = useProvider('myCourses');
  const { state, retry } = useCurriculum(myCourses, courseId);
  const openLesson = useLessonOpener(courseId);
  // Looked up at every drawing, so that progress reported meanwhile shows.
  const course = heldCourse(myCourses, courseId);

  let body;
  if (state.kind === 'loading') {
    body = <Loading testID="curriculum-loading" />;
  } else if (state.kind === 'failed' || course === null) {
    body = <LoadFailure onRetry={retry} testID="curriculum-failure" />;
  } else {
    body = (
      <>
        <Banner course={course} />
        <ProgressRow course={course} myCourses={myCourses} />
        <Curriculum sections={state.sections} onOpen={openLesson} />
      </>
    );
  }
  return (
    <View style={styles.screen} testID="my-course-detail-screen">
      <CustomAppBarTwo />
      {body}
    </View>
  );
}

/** One enrolled course: banner, progress, menu and the curriculum, route "/my-course-details". */
export function MyCourseDetailScreen({ route }: ScreenProps<'/my-course-details'>) {
  return (
    <SheetHost>
      <CourseContent courseId={route.params.courseId} />
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', backgroundColor: palette.enrolledBanner, justifyContent: 'center' },
  bannerImage: { ...StyleSheet.absoluteFill, opacity: 0.3 },
  bannerTitle: { textAlign: 'right', marginRight: 15, marginLeft: 15 },
  progressRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 6 },
  progressText: { flex: 9 },
  bar: { height: 6, borderRadius: 3 },
  progressCaption: { marginTop: 6, flexDirection: 'row', justifyContent: 'space-between' },
  menuSlot: { flex: 1, alignItems: 'center' },
  menuBusy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  curriculum: { flex: 1 },
  curriculumContent: { paddingBottom: 24 },
  sectionHeader: {
    backgroundColor: palette.sectionHeader,
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 2,
    boxShadow: `0px 1px 3px ${palette.sectionHeaderShadow}`,
    marginBottom: 1,
  },
  lessonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { backgroundColor: palette.pressedRow },
  lessonNumber: { flex: 2, alignItems: 'center' },
  lessonText: { flex: 8, paddingRight: 15, gap: 2 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lessonDivider },
});
