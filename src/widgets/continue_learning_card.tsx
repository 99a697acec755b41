/*
 * Shows the learner's last opened lesson on the home and leads back into it. What it draws is put
 * together at each render from three sources: the lesson kept in the key-value store, the
 * learner's course list for a current title and the progress, and the kept playback place for a
 * video. A tap runs through a small state, idle to opening and then back to idle or on to failed,
 * and fetches the course list first when it does not hold the course. The card draws nothing when
 * no lesson is kept.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { heldCourse } from '@/hooks/use_curriculum';
import { useScreenInFront } from '@/hooks/use_screen_in_front';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { videoPlaceText } from '@/lib/clock_time';
import { readLastLesson } from '@/lib/last_lesson';
import type { LastLesson } from '@/lib/last_lesson';
import { PlaybackPositions } from '@/lib/playback_positions';
import { lessonNumberWords, spokenList } from '@/lib/spoken_labels';
import type { translateWith as TranslateWith } from '@/localization_service';
import { useAppNavigation } from '@/navigation';
import { keyValueStore } from '@/platform/key_value_store';
import { useProvider } from '@/providers/provider_set';
import { cardShadow, space, textSize } from '@/theme';
import { useFormatPercent } from '@/use_locale_formats';
import { useTranslate, useTranslateWith } from '@/use_translate';

import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';
import { Icon } from './icon';
import { RetryButton, Spinner } from './load_state';
import { CompletionBar } from './my_course_grid';

const positions = new PlaybackPositions(keyValueStore);

/** The name screen readers read for the whole card: course, lesson, then what else it shows. */
function continueLabel(
  translateWith: typeof TranslateWith,
  lesson: LastLesson,
  details: readonly (string | null)[],
): string {
  // In English this gives 'Continue learning: Course 3, lesson 2, Colours'. With a null lesson
  // title the text would end in 'lesson 2, ', and the replacement cuts that comma and space.
  const named = translateWith('continue_learning_named', {
    course: lesson.courseTitle ?? '',
    number: String(lesson.lessonNumber),
    lesson: lesson.lessonTitle ?? '',
  })
    // A lesson without a title leaves no pause at the end.
    .replace(/[\s,:]+$/, '');
  // A null detail adds nothing, so a quiz or an unplayed video is read without a place.
  return spokenList([named, ...details]);
}

/**
 * 'failed' keeps the card pressable and adds the retry row; a new attempt from either one goes
 * back to 'opening', which takes the row away.
 */
type Opening = 'idle' | 'opening' | 'failed';

/**
 * The lesson the learner opened last, first on the home: a tap makes sure the learner's courses
 * hold its course, then opens the course and the lesson, a video where it was left. A course
 * that is no longer the learner's takes the card away.
 */
export function ContinueLearningCard({ learner }: { learner: string }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const formatPercent = useFormatPercent();
  const navigation = useAppNavigation();
  const myCourses = useProvider('myCourses');
  const [opening, setOpening] = useState<Opening>('idle');
  // Read again on coming back to the home, which stays drawn under the lesson it opened.
  useScreenInFront();
  // Read during render and not held in state, so any render picks up the lesson kept last. The
  // early return has to stay below all the hooks, since React needs the same hooks to run in every
  // render.
  const kept = readLastLesson(keyValueStore, learner);
  if (kept === null) return null;

  // Null while the list has not been fetched or lacks the course. The card then falls back on the
  // title kept with the lesson and shows no progress.
  const held = heldCourse(myCourses, kept.courseId);
  // The learner's courses, where they hold the course, speak the language now in force.
  const lesson = held?.title ? { ...kept, courseTitle: held.title } : kept;
  const completion = held?.courseCompletion ?? null;
  // Compared with null and not tested for truth, so a course at 0 still shows its bar and figure.
  const progress =
    completion === null ? null : `${formatPercent(completion)} ${translate('completed')}`;
  // Looked up for videos alone; a place stored for another kind of lesson is ignored. A video not
  // played yet has none, and its line is left out.
  const place = lesson.video ? positions.placeOf(lesson) : undefined;
  const placeText = place ? videoPlaceText(translateWith, place) : null;

  // Shared by the tap and the retry button. It never rejects for a failed fetch, which ends in the
  // 'failed' state instead, so both callers can drop the promise.
  const open = async () => {
    setOpening('opening');
    try {
      // Asks the provider again instead of using the render's `held`, which may be out of date by
      // the time of the tap. A course already held costs no request and opens at once.
      if (heldCourse(myCourses, lesson.courseId) === null) await myCourses.fetchMyCourses();
    } catch {
      setOpening('failed');
      return;
    }
    // Reset before navigating because the home stays mounted under the course: left at 'opening',
    // the card would still be disabled and spinning when the learner comes back.
    setOpening('idle');
    // Not held after a fresh list: the course is no longer the learner's, and its card is gone.
    if (heldCourse(myCourses, lesson.courseId) === null) return;
    navigation.navigate('/my-course-details', {
      courseId: lesson.courseId,
      lessonId: lesson.lessonId,
    });
  };

  // The failure row stands beside the pressable card, not inside it, so the retry button is a
  // target of its own for touch and for screen readers.
  return (
    <View style={styles.section}>
      <Customtext
        text={translate('continue_learning')}
        fontSize={textSize.lg}
        fontWeight="bold"
        style={styles.heading}
        heading={2}
      />
      <Pressable
        onPress={() => void open()}
        disabled={opening === 'opening'}
        accessibilityRole="button"
        accessibilityLabel={continueLabel(translateWith, lesson, [progress, placeText])}
        accessibilityState={{ busy: opening === 'opening' }}
        style={styles.card}
        testID="continue-learning"
      >
        <View style={styles.picture}>
          <FadeInImage uri={lesson.courseThumbnail} style={styles.image} />
          <View style={styles.playMark}>
            {opening === 'opening' ? (
              <Spinner color={palette.onFill} testID="continue-learning-opening" />
            ) : (
              <Icon name="play-arrow" size={32} color={palette.onFill} />
            )}
          </View>
        </View>
        <View style={styles.body}>
          <Customtext
            text={lesson.courseTitle ?? ''}
            fontSize={textSize.md}
            fontWeight="bold"
            color={palette.accentText}
            numberOfLines={2}
          />
          <Customtext
            text={spokenList([
              lessonNumberWords(translate, lesson.lessonNumber),
              lesson.lessonTitle,
            ])}
            fontSize={textSize.sm}
            color={palette.secondaryText}
            numberOfLines={2}
          />
          {progress !== null && (
            <>
              <CompletionBar courseCompletion={completion} style={styles.bar} />
              <Customtext text={progress} fontSize={textSize.xs} color={palette.secondaryText} />
            </>
          )}
          {placeText !== null && (
            <View testID="continue-learning-place">
              <Customtext text={placeText} fontSize={textSize.xs} color={palette.secondaryText} />
            </View>
          )}
        </View>
      </Pressable>
      {opening === 'failed' && (
        <View style={styles.failure} testID="continue-learning-failure">
          <Customtext
            text={translate('continue_failed')}
            fontSize={textSize.md}
            color={palette.text}
            style={styles.failureText}
          />
          <RetryButton onRetry={() => void open()} />
        </View>
      )}
    </View>
  );
}

/**
 * The picture is at least 16:9 at this width, 112 × 9/16 = 63 high, and stretches when the texts
 * beside it need more.
 */
const pictureWidth = 112;

/**
 * The image and the play mark lie over the picture's box and take no part in its layout, so the
 * box needs its own width and minimum height. The card hides overflow so that the square picture
 * follows its rounded corners.
 */
const useStyles = themedStyles((palette) => ({
  section: { paddingHorizontal: space.xl, paddingTop: space.md, gap: space.md },
  heading: { paddingTop: space.sm },
  card: {
    flexDirection: 'row',
    borderRadius: 15,
    backgroundColor: palette.surface,
    boxShadow: cardShadow(palette),
    overflow: 'hidden',
  },
  picture: { width: pictureWidth, alignSelf: 'stretch', minHeight: pictureWidth * (9 / 16) },
  image: { ...StyleSheet.absoluteFill },
  playMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.courseBannerShade,
  },
  body: { flex: 1, padding: space.ml, gap: space.xs },
  bar: { marginTop: space.xs },
  failure: { flexDirection: 'row', alignItems: 'center' },
  failureText: { flex: 1 },
}));
