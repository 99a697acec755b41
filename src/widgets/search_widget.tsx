import { useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { CoursesPageData } from '@/models/courses_page_data';
import { useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { fieldIcon } from './form_parts';

/** The grey cancel icon at the end of a panel's bar. */
export function CancelButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const translate = useTranslate();
  return (
    <AppButton
      variant="icon"
      icon="cancel"
      label={translate('close')}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * The search panel: a keyboard submit opens the course list in search mode. Without `onClose`
 * (shown as a route of its own) closing goes back.
 */
export function SearchWidget({ onClose }: { onClose?: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const [text, setText] = useState('');
  const close = onClose ?? (() => navigation.goBack());

  // The text goes untrimmed: a search of spaces only is still a search.
  const submit = () => {
    if (text === '') return;
    setText('');
    navigation.navigate('/courses', {
      type: CoursesPageData.Search,
      category_id: null,
      seacrh_query: text,
    });
  };

  return (
    <View style={styles.panel} testID="search-panel">
      <View style={styles.bar}>
        <TextInput
          label={translate('search_here')}
          accessibilityLabel={translate('search_here')}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          returnKeyType="search"
          left={fieldIcon('search', palette.icon)}
          underlineColor={palette.fieldLine}
          style={styles.input}
          testID="search-input"
        />
        <CancelButton onPress={close} testID="search-close" />
      </View>
      <Customtext text={translate('type_in_search_bar')} style={styles.hint} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: { flex: 1, paddingTop: space.x4l, backgroundColor: palette.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bar,
    paddingRight: space.xs,
  },
  input: { flex: 1, backgroundColor: palette.bar },
  hint: { marginTop: 150, textAlign: 'center' },
}));
