// Modules of the packages that the vendor shims load by path; the packages type only their index.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';

  const AnimatedFlatList: ComponentType<object>;
  export default AnimatedFlatList;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';

  const AnimatedSectionList: ComponentType<object>;
  export default AnimatedSectionList;
}

/** Expo's loader of split-off code, which `import()` calls with a module's id and addresses. */
declare module 'expo/internal/async-require-module' {
  type Paths = Readonly<Record<string, unknown>> | null;
  interface AsyncRequire {
    (id: number, paths: Paths, name?: string): Promise<unknown>;
    prefetch(id: number, paths: Paths, name?: string): void;
    unstable_importMaybeSync(id: number, paths: Paths): unknown;
    unstable_resolve(id: number, paths: Paths): string;
    unstable_createWorker(address: string, options?: object): unknown;
  }
  const asyncRequire: AsyncRequire;
  export default asyncRequire;
}

declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  export { Header } from '@react-navigation/elements';
}

declare module '@react-navigation/elements/lib/module/Header/HeaderBackButton.js' {
  export { HeaderBackButton } from '@react-navigation/elements';
}
