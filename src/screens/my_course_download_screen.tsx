import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { CommonFunctions } from '@/models/common_functions';
import type { DownloadStatus } from '@/platform/download_task';
import { enqueueDownload, requestStoragePermission } from '@/platform/downloader';
import {
  ReceivePort,
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
} from '@/platform/port_registry';
import type { ScreenProps } from '@/navigation';
import { palette, primaryColor } from '@/theme';
import { useTranslate } from '@/use_translate';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { Customtext } from '@/widgets/custom_text';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { Icon } from '@/widgets/icon';

/** The name under which the screen's port is found by the downloader's callback. */
export const downloadPortName = 'downloading';

/** One progress report: the task, its status and its percentage (null while the size is unknown). */
type ProgressMessage = readonly [taskId: string, status: DownloadStatus, progress: number | null];

const statuses: readonly unknown[] = ['running', 'complete', 'failed'] satisfies DownloadStatus[];

function isProgressMessage(message: unknown): message is ProgressMessage {
  return (
    Array.isArray(message) &&
    message.length === 3 &&
    typeof message[0] === 'string' &&
    statuses.includes(message[1]) &&
    (message[2] === null || typeof message[2] === 'number')
  );
}

/**
 * The downloader's progress callback. It binds no screen: it runs wherever the downloader calls
 * it, and reaches a screen only through the port registered under the name, if there is one.
 */
export function downloadingCallback(
  taskId: string,
  status: DownloadStatus,
  progress: number | null,
): void {
  const message: ProgressMessage = [taskId, status, progress];
  lookupPortByName(downloadPortName)?.send(message);
}

interface TaskState {
  readonly status: DownloadStatus;
  readonly progress: number | null;
}

/** The latest report of each task started on this visit, by task identifier. */
type Reports = Readonly<Record<string, TaskState>>;

/**
 * The progress messages of this screen's port, kept while the screen is shown. The port is made
 * and registered for each showing and closed and released when the screen goes, so that the
 * next visit can register it again and receive its own downloads' progress.
 */
function useDownloadReports(): Reports {
  const [reports, setReports] = useState<Reports>({});
  useEffect(() => {
    const port = new ReceivePort();
    registerPortWithName(port, downloadPortName);
    const stop = port.listen((message) => {
      if (!isProgressMessage(message)) return;
      const [taskId, status, progress] = message;
      setReports((previous) => ({ ...previous, [taskId]: { status, progress } }));
    });
    return () => {
      stop();
      // A name refused at registration belongs to another screen: leave it to that one.
      if (lookupPortByName(downloadPortName) === port) removePortNameMapping(downloadPortName);
      port.close();
    };
  }, []);
  return reports;
}

/** A lesson's attachment file, when the app handed one over. */
export function MyCourseDownloadScreen({ route }: ScreenProps<'/my-download-screen'>) {
  const address = route.params?.address;
  return address === undefined ? <LinkedPageNotice /> : <DownloadView address={address} />;
}

/** Downloads the file, and shows how the latest download started here goes. */
function DownloadView({ address }: { address: string }) {
  const translate = useTranslate();
  const reports = useDownloadReports();
  const [latestTask, setLatestTask] = useState<string | null>(null);
  const label = translate('download_file');

  const _download = async () => {
    let taskId: string | null;
    try {
      if (!(await requestStoragePermission())) return;
      taskId = await enqueueDownload(address, downloadingCallback);
    } catch {
      // Any failure other than a refusal ends the press without a word.
      return;
    }
    if (taskId === null) {
      CommonFunctions.showSuccessToast(translate('download_error'));
      return;
    }
    setLatestTask(taskId);
    CommonFunctions.showSuccessToast(translate('downloading'));
  };

  const shown: TaskState | null =
    latestTask === null ? null : (reports[latestTask] ?? { status: 'running', progress: 0 });

  return (
    <View style={styles.screen} testID="download-screen">
      <CustomAppBarTwo />
      <View style={styles.body}>
        <View style={styles.half} />
        <Pressable
          onPress={_download}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="download-button"
        >
          <Customtext text={label} fontSize={18} color={palette.onFill} />
        </Pressable>
        {/* The line grows below the button, which stays in the middle of the page. */}
        <View style={styles.half}>{shown && <DownloadProgress task={shown} />}</View>
      </View>
    </View>
  );
}

/** The line under the button: the bar and its percentage, or how the download ended. */
function DownloadProgress({ task }: { task: TaskState }) {
  const translate = useTranslate();
  if (task.status === 'complete') {
    const text = translate('download_completed');
    return (
      <View style={styles.outcome} accessible accessibilityLabel={text} testID="download-done">
        <Icon name="check-circle" size={20} color={palette.success} />
        <Customtext text={text} color={palette.success} style={styles.outcomeText} />
      </View>
    );
  }
  if (task.status === 'failed') {
    const text = translate('download_error');
    return (
      <View style={styles.outcome} accessible accessibilityLabel={text} testID="download-failed">
        <Icon name="error-outline" size={20} color={palette.error} />
        <Customtext text={text} color={palette.error} style={styles.outcomeText} />
      </View>
    );
  }
  const percent = task.progress;
  // Without a size there is no share to show: the bar runs on its own and the text says why.
  const text = percent === null ? translate('downloading') : `${percent}%`;
  return (
    <View style={styles.progress}>
      <ProgressBar
        progress={percent === null ? 0 : percent / 100}
        indeterminate={percent === null}
        color={primaryColor}
        style={styles.bar}
        accessibilityLabel={translate('downloading')}
        testID="download-progress"
      />
      <View accessible accessibilityLabel={text} testID="download-percent">
        <Customtext text={text} fontSize={14} style={styles.percent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  half: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  button: {
    backgroundColor: palette.downloadButton,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  progress: { alignSelf: 'stretch', marginTop: 24 },
  bar: { height: 6, borderRadius: 3 },
  percent: { marginTop: 8, textAlign: 'center' },
  outcome: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  outcomeText: { marginLeft: 8 },
});
