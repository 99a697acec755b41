// Stands in for the animated FlatList that react-native-web's Animated builds on import: the app
// animates no list, and that one import alone brought the virtualized lists into the first script.
// The real one is fetched if something ever draws it. metro.config.js points Animated here.
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
