import { useCallback } from 'react';

import { lessonAction } from '@/lib/lesson_action';
import { CommonFunctions } from '@/models/common_functions';
import type { Lesson } from '@/models/lesson';
import { useAppNavigation } from '@/navigation';
import { useSheets } from '@/widgets/bottom_sheet';
import { VimeoPlayerWidget } from '@/widgets/vimeo_player_widget';
import { YoutubePlayerWidget } from '@/widgets/youtube_player_widget';

/** What a lesson with no address shows, the same in every language. */
export const nothingToOpen = 'This lesson has nothing to open';

/** The sheets and screens that open a lesson of a course, by `lessonAction`'s answer. */
export function useLessonOpener(courseId: number, courseTitle: string | null) {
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
      const place = { courseId, lessonId: lesson.id, courseTitle, lessonTitle: lesson.title };
      if (route.kind === 'video') navigation.navigate('/temp-view', { address, lesson: place });
      else if (route.kind === 'iframe') navigation.navigate('/webview-iframe', { address });
      else navigation.navigate('/my-download-screen', { address, lesson: place });
    },
    [courseId, courseTitle, navigation, sheets],
  );
}
