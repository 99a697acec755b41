// Stands in for the animated SectionList of react-native-web's Animated, as animated_flat_list.ts
// does for its FlatList. metro.config.js points Animated here.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
