/*
 * Shows what is kept on the device: the space used, with a storage estimate once one arrives, and
 * a row with a delete button for each saved lesson. The list reads its items from the object it is
 * given and keeps no copy, so a row stays for as long as that object lists it. A press on delete
 * only opens a confirmation; the removal starts from its yes callback, and a rejected one ends in
 * an error dialog. The estimate comes separately, from an effect keyed on a version number, so the
 * caller must change that number to have it asked again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavedLesson } from '@/lib/saved_lesson';
import { translate, translateWith } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';
import { estimateStorage } from '@/platform/downloader';
import type { StorageUse } from '@/platform/downloader_type';
import type { SavedLessons } from '@/providers/saved_lessons';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useLocaleFormats } from '@/use_locale_formats';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import type { ConfirmationHandle } from './confirm_dialog';
import { Customtext } from './custom_text';
import { IconBadge } from './icon_badge';

/** The browser's estimate, asked again whenever `version` (what is saved) changes. */
function useStorageEstimate(version: number): StorageUse | null {
  // Null until a first estimate arrives, and `SpaceUsed` leaves its second line out for as long.
  // After a change of version the former estimate stays on show until the new one replaces it.
  const [use, setUse] = useState<StorageUse | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on a new version or an unmount,
    // so a slow answer asked for version 1 cannot overwrite the one for version 2.
    let current = true;
    // The second handler swallows a rejection, which would otherwise go unhandled; the last known
    // estimate, or null, then stays.
    estimateStorage().then(
      (estimate) => current && setUse(estimate),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [version]);
  return use;
}

/** What the downloads and saved lessons take on this device, with the browser's estimate. */
export function SpaceUsed({ bytes, version }: { bytes: number; version: number }) {
  const palette = usePalette();
  const styles = useStyles();
  const { formatFileSize } = useLocaleFormats();
  const estimate = useStorageEstimate(version);
  return (
    <View style={styles.space} testID="space-used">
      <Customtext
        text={translateWith('space_used', { size: formatFileSize(bytes) })}
        fontSize={textSize.md}
        color={palette.text}
      />
      {estimate !== null && (
        <Customtext
          text={translateWith('storage_estimate', {
            used: formatFileSize(estimate.usedBytes),
            quota: formatFileSize(estimate.quotaBytes),
          })}
          fontSize={textSize.md}
          color={palette.secondaryText}
        />
      )}
    </View>
  );
}

/** Deletes the lesson's saved video after asking; a video that stays, stays listed. */
function confirmDelete(dialogs: ConfirmationHandle, savedLessons: SavedLessons, lessonId: number) {
  dialogs.open({
    title: 'delete_saved_lesson',
    text: 'delete_saved_lesson_question',
    // Nothing is taken off the list here, so a rejected removal has nothing to restore. The
    // imported `translate` serves because this is a plain function, where a hook cannot be called.
    onYes: () => {
      savedLessons
        .remove(lessonId)
        .catch(() => CommonFunctions.showErrorDialog(translate('delete_download_failed')));
    },
  });
}

/** The video lessons saved on this device, newest first, each with its delete button. */
export function SavedLessonList({
  savedLessons,
  dialogs,
}: {
  savedLessons: SavedLessons;
  dialogs: ConfirmationHandle;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  // Drawn in the order they come: nothing here sorts them, so the order rests on `savedLessons`.
  const entries = savedLessons.items;
  // Comes after the hooks, because React needs the same hooks called in each render, also when the
  // list goes from empty to filled.
  if (entries.length === 0) return null;
  return (
    <View testID="saved-lessons">
      <Customtext
        text={translate('saved_lessons')}
        fontSize={textSize.lg}
        fontWeight="bold"
        color={palette.text}
        heading={3}
        style={styles.heading}
      />
      {entries.map((entry) => (
        <SavedLessonRow
          key={entry.lessonId}
          entry={entry}
          onDelete={() => confirmDelete(dialogs, savedLessons, entry.lessonId)}
        />
      ))}
    </View>
  );
}

/**
 * Translation keys for the states that get a line of their own. The row rules out 'saved' before
 * it looks a state up here, so a further state needs its own key.
 */
const stateLines = {
  saving: 'saving_offline',
  failed: 'save_failed',
} as const;

/** One saved lesson: its title, course, size and date, how it stands, and its delete button. */
function SavedLessonRow({ entry, onDelete }: { entry: SavedLesson; onDelete: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const { formatDate, formatFileSize } = useLocaleFormats();
  // The file name stands in only for a null or undefined title; an empty title is kept. The delete
  // button's label names the lesson by the same text.
  const title = entry.lessonTitle ?? entry.fileName;
  // Missing facts are dropped before the join, so no separator is left dangling: without a course
  // the line is just size and date. Only null counts as an unknown size; 0 is still formatted.
  const facts = [
    entry.courseTitle,
    entry.sizeBytes === null ? null : formatFileSize(entry.sizeBytes),
    formatDate(entry.date),
  ].filter((fact): fact is string => fact !== null && fact !== '');
  return (
    <View style={styles.entry} testID={`saved-lesson-${entry.lessonId}`}>
      <IconBadge name="play-arrow" />
      <View style={styles.facts}>
        <Customtext text={title} fontWeight="bold" color={palette.text} style={styles.wrapping} />
        <Customtext
          text={facts.join(' · ')}
          fontSize={textSize.md}
          color={palette.secondaryText}
          style={[styles.wrapping, styles.fact]}
        />
        {entry.state !== 'saved' && (
          <Customtext
            text={translate(stateLines[entry.state])}
            fontSize={textSize.md}
            color={entry.state === 'failed' ? palette.error : palette.secondaryText}
            style={styles.fact}
          />
        )}
      </View>
      <AppButton
        variant="icon"
        icon="close"
        color={palette.menuIcon}
        label={translateWith('delete_file_named', { name: title })}
        onPress={onDelete}
        testID="saved-lesson-delete"
      />
    </View>
  );
}

/**
 * The facts column takes the width left between the badge and the button. Its `minWidth` of 0 lets
 * it get narrower than its text, so a long title wraps and does not push the button out.
 */
const useStyles = themedStyles((palette) => ({
  space: { marginTop: space.md, gap: space.xxs },
  heading: { marginTop: space.xl },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: space.lg,
    padding: space.lg,
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.accountDivider,
  },
  facts: { flex: 1, minWidth: 0, marginLeft: space.lg },
  wrapping: { flexShrink: 1 },
  fact: { marginTop: space.xs },
}));
