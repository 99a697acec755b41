import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useDownloadReports } from '@/hooks/use_download_reports';
import type { TaskState } from '@/hooks/use_download_reports';
import { useDownloadStarter } from '@/hooks/use_download_starter';
import { announceNotice, rangeValueProps } from '@/platform/accessibility';
import type { LessonPlace, ScreenProps } from '@/navigation';
import { usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { useFormatPercent } from '@/use_locale_formats';
import { AppButton } from '@/widgets/buttons';
import { Customtext } from '@/widgets/custom_text';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { Icon } from '@/widgets/icon';
import { Screen } from '@/widgets/screen';

/** A lesson's attachment file, when the app handed one over. */
export function MyCourseDownloadScreen({ route }: ScreenProps<'/my-download-screen'>) {
  const params = route.params;
  return params === undefined ? (
    <LinkedPageNotice />
  ) : (
    <DownloadView address={params.address} lesson={params.lesson} />
  );
}

/**
 * Downloads the file, recording it in the downloads list with the lesson it belongs to, and
 * shows how the latest download started here goes.
 */
function DownloadView({ address, lesson }: { address: string; lesson?: LessonPlace }) {
  const palette = usePalette();
  const translate = useTranslate();
  const reports = useDownloadReports();
  const startDownload = useDownloadStarter();
  const [latestTask, setLatestTask] = useState<string | null>(null);
  const label = translate('download_file');

  const _download = async () => {
    const taskId = await startDownload({ address, lesson });
    if (taskId !== null) setLatestTask(taskId);
  };

  const shown: TaskState | null =
    latestTask === null ? null : (reports[latestTask] ?? { status: 'running', progress: 0 });

  return (
    <Screen testID="download-screen">
      <View style={styles.body}>
        <View style={styles.half} />
        <AppButton
          variant="filled"
          label={label}
          onPress={_download}
          background={palette.downloadButton}
          size="medium"
          fontSize={textSize.lg}
          fontWeight="normal"
          style={styles.button}
          testID="download-button"
        />
        {/* The line grows below the button, which stays in the middle of the page. */}
        <View style={styles.half}>{shown && <DownloadProgress task={shown} />}</View>
      </View>
    </Screen>
  );
}

/** How a download that ended shows: its text, icon and colour. */
const endings = {
  complete: {
    text: 'download_completed',
    icon: 'check-circle',
    tone: 'success',
    testID: 'download-done',
  },
  failed: {
    text: 'download_error',
    icon: 'error-outline',
    tone: 'error',
    testID: 'download-failed',
  },
} as const;

/**
 * The line under the button: the bar and its percentage, or how the download ended, which is
 * said through the notice region too, as a toast would be.
 */
function DownloadProgress({ task }: { task: TaskState }) {
  const palette = usePalette();
  const translate = useTranslate();
  const formatPercent = useFormatPercent();
  const ending = task.status === 'running' ? null : endings[task.status];
  useEffect(() => {
    if (ending) announceNotice(translate(ending.text));
  }, [ending, translate]);
  if (ending) {
    const text = translate(ending.text);
    const color = palette[ending.tone];
    return (
      <View style={styles.outcome} testID={ending.testID}>
        <Icon name={ending.icon} size={20} color={color} />
        <Customtext text={text} color={color} style={styles.outcomeText} />
      </View>
    );
  }
  const percent = task.progress;
  // Without a size there is no share to show: the bar runs on its own and the text says why.
  const text = percent === null ? translate('downloading') : formatPercent(percent);
  return (
    <View style={styles.progress}>
      <ProgressBar
        progress={percent === null ? 0 : percent / 100}
        indeterminate={percent === null}
        color={palette.progressFill}
        style={styles.bar}
        accessibilityLabel={translate('downloading')}
        // Paper's value reaches phones only; a bar that runs on its own has none to give.
        {...(percent === null
          ? undefined
          : rangeValueProps({ min: 0, max: 100, now: percent, text }))}
        testID="download-progress"
      />
      <View accessible accessibilityLabel={text} testID="download-percent">
        <Customtext text={text} fontSize={textSize.md} style={styles.percent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: space.x4l },
  half: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  // Squarer than the app's other buttons, as this page has always drawn it.
  button: { borderRadius: 4 },
  progress: { alignSelf: 'stretch', marginTop: space.x3l },
  bar: { height: 6, borderRadius: 3 },
  percent: { marginTop: space.md, textAlign: 'center' },
  outcome: { flexDirection: 'row', alignItems: 'center', marginTop: space.x3l },
  outcomeText: { marginLeft: space.md },
});
