import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { primaryColor } from '@/theme';
import { useTranslate } from '@/use_translate';

/** The home until the tab shell takes its place: the title and the catalogue's name. */
export function StartScreen() {
  const translate = useTranslate();
  return (
    <View style={styles.page} testID="start-screen">
      <Text style={styles.title}>Studiora</Text>
      <Text style={styles.subtitle}>{translate('all_courses')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, color: primaryColor, fontFamily: 'google_sans_bold' },
  subtitle: { fontSize: 18, marginTop: 8, color: '#95A5A6' },
});
