// Every device facility the app touches gets an explicit stand-in here, so that no test relies
// on a module that silently resolves to nothing.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'notification'),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
    /** Test-only: forgets every entry. */
    clearForTest: () => entries.clear(),
  };
});

// The page's own view: a plain view that records what it was asked to show.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const WebView = forwardRef(function WebView(
    props: { testID?: string; source?: unknown },
    ref: ReactModule.Ref<unknown>,
  ) {
    useImperativeHandle(ref, () => ({
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
    }));
    return <View testID={props.testID} accessibilityHint={JSON.stringify(props.source)} />;
  });
  return { WebView };
});

// A video player that loads nothing: it records what it is asked to do, and tests move it
// through its states with `emit('statusChange', { status })`.
type MockListener = (event: unknown) => void;
jest.mock('expo-video', () => {
  const { useEffect, useState } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  function createPlayer(source: unknown) {
    const listeners = new Map<string, Set<MockListener>>();
    return {
      source,
      status: 'idle',
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener(name: string, listener: MockListener) {
        const named = listeners.get(name) ?? new Set<MockListener>();
        listeners.set(name, named.add(listener));
        return { remove: () => named.delete(listener) };
      },
      emit(name: string, event: unknown) {
        listeners.get(name)?.forEach((listener) => listener(event));
      },
    };
  }
  return {
    useVideoPlayer: jest.fn((source: unknown) => {
      const [player] = useState(() => createPlayer(source));
      useEffect(() => () => player.release(), [player]);
      return player;
    }),
    VideoView(props: { testID?: string; nativeControls?: boolean; fullscreenOptions?: unknown }) {
      const { nativeControls, fullscreenOptions } = props;
      return (
        <View
          testID={props.testID}
          accessibilityHint={JSON.stringify({ nativeControls, fullscreenOptions })}
        />
      );
    },
  };
});

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
  useKeepAwake: jest.fn(),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
    OTHER: 8,
  },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

// Downloads on iOS: the documents folder as a set of written files. A download writes its file
// when it ends; tests take over `File.downloadFileAsync` to hold it or report progress.
jest.mock('expo-file-system', () => {
  const written = new Set<string>();
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return true;
    }
  }
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(folder: Directory, name: string) {
      this.uri = folder.uri + name;
      this.name = name;
    }
    get exists() {
      return written.has(this.uri);
    }
    static downloadFileAsync = jest.fn(async (_address: string, destination: File) => {
      written.add(destination.uri);
      return destination;
    });
  }
  return { Directory, File, Paths: { document: new Directory('file:///documents/') } };
});

// Downloads on Android: the system download manager, finishing at once.
jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn(() => {
    const done = Promise.resolve({ path: () => '/sdcard/download/attachment' });
    return Object.assign(done, { progress: () => done });
  });
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fs: { exists: jest.fn(async () => false) },
    },
  };
});

// The photo gallery: the learner cancels unless a test says which picture they choose.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
