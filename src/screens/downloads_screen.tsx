import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDownloadStarter } from '@/hooks/use_download_starter';
import type { MessageKey } from '@/lang/en_US';
import type { DownloadEntry } from '@/lib/download_record';
import { translate, translateWith } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';
import { deviceFiles, shareDownload } from '@/platform/downloaded_files';
import type { Downloads } from '@/providers/downloads';
import { useProvider } from '@/providers/provider_set';
import { useSavedLessons } from '@/providers/saved_lessons';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { useLocaleFormats } from '@/use_locale_formats';
import { AppButton } from '@/widgets/buttons';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import type { ConfirmationHandle } from '@/widgets/confirm_dialog';
import { Customtext } from '@/widgets/custom_text';
import { Icon } from '@/widgets/icon';
import { IconBadge } from '@/widgets/icon_badge';
import { SavedLessonList, SpaceUsed } from '@/widgets/saved_lesson_list';
import { Screen } from '@/widgets/screen';

/** How an entry shows: as recorded, or missing when its file is no longer where it was saved. */
type Shown = DownloadEntry['state'] | 'missing';

/** A saved file as one look at the file system saw it: a new download of the entry is a new one. */
const savedFile = (entry: DownloadEntry) => `${entry.date} ${entry.location}`;

/**
 * The saved files that are no longer there, looked up each time the screen opens and whenever the
 * list changes (a download saves a file, say); the browser keeps its files out of reach, so there
 * none.
 */
function useMissingFiles(downloads: Downloads): ReadonlySet<string> {
  const [missing, setMissing] = useState<ReadonlySet<string>>(new Set());
  const version = downloads.version;
  useEffect(() => {
    if (deviceFiles === null) return;
    const files = deviceFiles;
    let current = true;
    Promise.all(
      downloads.items.map((entry) => {
        const location = entry.location;
        if (entry.state !== 'done' || location === null) return [];
        return files.exists(location).then(
          (found) => (found ? [] : [savedFile(entry)]),
          // A file that cannot be looked at is shown as it was recorded.
          () => [],
        );
      }),
    ).then((gone) => {
      if (current) setMissing(new Set(gone.flat()));
    });
    return () => {
      current = false;
    };
  }, [downloads, version]);
  return missing;
}

function shownState(entry: DownloadEntry, missing: ReadonlySet<string>): Shown {
  if (entry.state !== 'done' || deviceFiles === null) return entry.state;
  return entry.location === null || missing.has(savedFile(entry)) ? 'missing' : 'done';
}

/** Deletes the file on the phone, after asking, then its entry; a file that stays, stays listed. */
function confirmDelete(dialogs: ConfirmationHandle, downloads: Downloads, entry: DownloadEntry) {
  dialogs.open({
    title: 'delete_download',
    text: 'delete_download_question',
    onYes: () => {
      const removed =
        entry.location === null || deviceFiles === null
          ? Promise.resolve()
          : deviceFiles.remove(entry.location);
      removed.then(
        () => downloads.remove(entry.id),
        () => CommonFunctions.showErrorDialog(translate('delete_download_failed')),
      );
    },
  });
}

/**
 * The attachments downloaded and the video lessons saved on this device, newest first, with the
 * space they take, route "/downloads".
 */
export function DownloadsScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const downloads = useProvider('downloads');
  const entries = downloads.items;
  const missing = useMissingFiles(downloads);
  const savedLessons = useSavedLessons();
  const attachmentBytes = entries.reduce(
    (sum, entry) => sum + (entry.state === 'done' ? (entry.sizeBytes ?? 0) : 0),
    0,
  );
  const startDownload = useDownloadStarter();
  const [dialogs, dialog] = useConfirmationDialog();
  const _again = useCallback(
    (entry: DownloadEntry) => void startDownload({ address: entry.address, againId: entry.id }),
    [startDownload],
  );
  const _delete = useCallback(
    (entry: DownloadEntry) => confirmDelete(dialogs, downloads, entry),
    [dialogs, downloads],
  );

  return (
    <Screen
      testID="downloads-screen"
      scroll={{ contentContainerStyle: styles.page }}
      overlay={dialog}
    >
      <Customtext
        text={translate('downloads')}
        fontSize={textSize.xl}
        fontWeight="bold"
        color={palette.text}
        heading={2}
      />
      {deviceFiles === null && (
        <Customtext
          text={translate('downloads_in_browser')}
          fontSize={textSize.md}
          color={palette.secondaryText}
          style={styles.note}
        />
      )}
      <SpaceUsed
        bytes={attachmentBytes + savedLessons.usedBytes}
        version={downloads.version + savedLessons.version}
      />
      <SavedLessonList savedLessons={savedLessons} dialogs={dialogs} />
      {entries.length === 0 && savedLessons.items.length === 0 ? (
        <View style={styles.empty} testID="downloads-empty">
          <Customtext
            text={translate('no_downloads')}
            color={palette.secondaryText}
            style={styles.emptyText}
          />
        </View>
      ) : (
        entries.map((entry) => (
          <DownloadRow
            key={entry.id}
            entry={entry}
            shown={shownState(entry, missing)}
            onAgain={_again}
            onDelete={_delete}
          />
        ))
      )}
    </Screen>
  );
}

/** A message with the file's name in place of its `{name}`. */
function named(key: MessageKey, name: string) {
  return translateWith(key, { name });
}

const statusLines: Readonly<Record<Exclude<Shown, 'done'>, MessageKey>> = {
  running: 'download_state_running',
  failed: 'download_state_failed',
  missing: 'download_state_missing',
};

/** One file: its name, size, course and date, how it stands, and what can be done with it. */
function DownloadRow({
  entry,
  shown,
  onAgain,
  onDelete,
}: {
  entry: DownloadEntry;
  shown: Shown;
  onAgain: (entry: DownloadEntry) => void;
  onDelete: (entry: DownloadEntry) => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const { formatDate, formatFileSize } = useLocaleFormats();
  const facts = [
    entry.sizeBytes === null ? null : formatFileSize(entry.sizeBytes),
    entry.courseTitle,
  ].filter((fact): fact is string => fact !== null && fact !== '');
  const files = deviceFiles;
  const location = entry.location;
  const canOpen = shown === 'done' && files !== null && location !== null;
  return (
    <View style={styles.entry} testID={`download-entry-${entry.id}`}>
      <View style={styles.top}>
        <IconBadge name="description" />
        <View style={styles.facts}>
          <Customtext
            text={entry.fileName}
            fontWeight="bold"
            color={palette.text}
            style={styles.wrapping}
          />
          {facts.length > 0 && (
            <Customtext
              text={facts.join(' · ')}
              fontSize={textSize.md}
              color={palette.secondaryText}
              style={[styles.wrapping, styles.fact]}
            />
          )}
          <Customtext
            text={formatDate(entry.date)}
            fontSize={textSize.md}
            color={palette.secondaryText}
            style={styles.fact}
          />
          {shown !== 'done' && (
            <View style={styles.status} testID={`download-status-${shown}`}>
              {shown !== 'running' && <Icon name="error-outline" size={16} color={palette.error} />}
              <Customtext
                text={translate(statusLines[shown])}
                fontSize={textSize.md}
                color={shown === 'running' ? palette.secondaryText : palette.error}
                style={[styles.wrapping, shown !== 'running' && styles.afterIcon]}
              />
            </View>
          )}
        </View>
      </View>
      {shown !== 'running' && (
        <View style={styles.actions}>
          {(shown === 'failed' || shown === 'missing') && (
            <AppButton
              variant="icon"
              icon="refresh"
              color={palette.action}
              label={named('download_again_named', entry.fileName)}
              onPress={() => onAgain(entry)}
              testID="download-again"
            />
          )}
          {canOpen && (
            <AppButton
              variant="icon"
              icon="visibility"
              color={palette.action}
              label={named('open_file_named', entry.fileName)}
              onPress={() =>
                void files
                  .open(location, entry.fileName)
                  .catch(() => CommonFunctions.showErrorDialog(translate('open_file_failed')))
              }
              testID="download-open"
            />
          )}
          {shown === 'done' && (
            <AppButton
              variant="icon"
              icon="share"
              color={palette.action}
              label={named('share_file_named', entry.fileName)}
              onPress={() => void shareDownload(entry).catch(() => undefined)}
              testID="download-share"
            />
          )}
          {files !== null && (
            <AppButton
              variant="icon"
              icon="close"
              color={palette.menuIcon}
              label={named('delete_file_named', entry.fileName)}
              onPress={() => onDelete(entry)}
              testID="download-delete"
            />
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { paddingHorizontal: space.xxl, paddingTop: space.xl, paddingBottom: space.x5l },
  note: { marginTop: space.md },
  empty: { paddingVertical: 48 },
  emptyText: { textAlign: 'center' },
  entry: {
    marginTop: space.xl,
    padding: space.lg,
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.accountDivider,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  facts: { flex: 1, minWidth: 0, marginLeft: space.lg },
  // A name with no space to break at breaks anywhere rather than run past the card.
  wrapping: { flexShrink: 1 },
  fact: { marginTop: space.xs },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  afterIcon: { marginLeft: space.xs },
  // The buttons' squares reach into the card's padding, so that the icons line up with its edge.
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginBottom: -space.md,
    marginRight: -space.md,
  },
}));
