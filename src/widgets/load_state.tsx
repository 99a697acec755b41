import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePalette } from '@/hooks/use_theme';
import { followNewContent } from '@/platform/modality';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';
import { MaterialSpinner } from './material_spinner';

/**
 * The app's progress indicator, placed by its parent: in a row, over a picture, in place of a
 * button. `material` draws the Material spinner that start-up and signing in show (on the web, the
 * page's own start-up ring); the rest draw the platform's. Screen readers call it `label`, or "Loading".
 */
export function Spinner({
  size = 'small',
  color,
  material = false,
  label,
  style,
  testID,
}: {
  size?: 'small' | 'large';
  color?: string;
  material?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const palette = usePalette();
  const translate = useTranslate();
  const shared = {
    size,
    color: color ?? palette.primary,
    style,
    testID,
    accessibilityLabel: label ?? translate('loading'),
  };
  return material ? <MaterialSpinner {...shared} /> : <ActivityIndicator {...shared} />;
}

/** A centred progress indicator in place of content that is loading. */
export function Loading({ testID, style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centred, style]} testID={testID}>
      <Spinner size="large" />
    </View>
  );
}

/**
 * The control that asks again for what could not be loaded; the focus goes on to what comes in
 * its place.
 */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  return (
    <IconButton
      icon="refresh"
      accessibilityLabel={translate('retry')}
      onPress={() => {
        followNewContent();
        onRetry();
      }}
      testID="retry-button"
    />
  );
}

/** "Error Occurred" in place of content that could not be loaded, with the retry beside it. */
export function LoadFailure({
  onRetry,
  testID,
  style,
}: {
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const translate = useTranslate();
  return (
    <View style={[styles.centred, style]} testID={testID}>
      <Customtext text={translate('error_occured')} />
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
