// Every device facility the app touches gets an explicit stand-in here, so that no test relies
// on a module that silently resolves to nothing. Where a stand-in `satisfies` the part of its
// library's types that the app uses, one drifting from the installed library fails the type
// check; the imports of types are erased, so the factories may use them.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type * as NetInfoModule from '@react-native-community/netinfo';
import type * as FileSystemLegacyModule from 'expo-file-system/legacy';
import type * as ImagePickerModule from 'expo-image-picker';
import type * as KeepAwakeModule from 'expo-keep-awake';
import type * as ModulesCoreModule from 'expo-modules-core';
import type * as NotificationsModule from 'expo-notifications';
import type * as ScreenOrientationModule from 'expo-screen-orientation';
import type * as SecureStoreModule from 'expo-secure-store';
import type * as SplashScreenModule from 'expo-splash-screen';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import type BlobUtil from 'react-native-blob-util';
import type { FetchBlobResponse, StatefulPromise } from 'react-native-blob-util';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-notifications', () => {
  const { PermissionStatus } = jest.requireActual<typeof ModulesCoreModule>('expo-modules-core');
  return {
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({
      status: PermissionStatus.GRANTED,
      granted: true,
      canAskAgain: true,
      expires: 'never' as const,
    })),
    scheduleNotificationAsync: jest.fn(async () => 'notification'),
  } satisfies Pick<
    typeof NotificationsModule,
    'setNotificationHandler' | 'requestPermissionsAsync' | 'scheduleNotificationAsync'
  >;
});

jest.mock(
  'expo-splash-screen',
  () =>
    ({
      preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
      hideAsync: jest.fn(() => Promise.resolve()),
    }) satisfies Pick<typeof SplashScreenModule, 'preventAutoHideAsync' | 'hideAsync'>,
);

jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(() => Promise.resolve()),
}));

// React Native's status bar batches its updates on timers of its own, which tests with fake
// timers would have to run; the style asked for is what matters.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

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
  const store = {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  } satisfies Pick<typeof SecureStoreModule, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;
  return {
    ...store,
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
      duration: 0,
      currentTime: 0,
      playbackRate: 1,
      timeUpdateEventInterval: 0,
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

jest.mock(
  'expo-keep-awake',
  () =>
    ({
      activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
      deactivateKeepAwake: jest.fn(() => Promise.resolve()),
      useKeepAwake: jest.fn(),
    }) satisfies Pick<
      typeof KeepAwakeModule,
      'activateKeepAwakeAsync' | 'deactivateKeepAwake' | 'useKeepAwake'
    >,
);

jest.mock(
  'expo-screen-orientation',
  () =>
    ({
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
        UNKNOWN: 9,
      },
      lockAsync: jest.fn(() => Promise.resolve()),
      unlockAsync: jest.fn(() => Promise.resolve()),
    }) satisfies Pick<
      typeof ScreenOrientationModule,
      'OrientationLock' | 'lockAsync' | 'unlockAsync'
    >,
);

// Downloads on iOS: the documents folder as a set of written files. A download writes its file
// when it ends; tests take over `File.downloadFileAsync` to hold it or report progress, and put
// files in place or take them away through `writtenForTest`.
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
    constructor(place: Directory | string, name?: string) {
      this.uri = typeof place === 'string' ? place : place.uri + (name ?? '');
      this.name = name ?? this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return written.has(this.uri);
    }
    delete() {
      if (!written.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    static downloadFileAsync = jest.fn(async (_address: string, destination: File) => {
      written.add(destination.uri);
      return destination;
    });
  }
  return {
    Directory,
    File,
    Paths: { document: new Directory('file:///documents/') },
    writtenForTest: written,
  };
});

// The kept answers' file on phones: texts by address in the documents folder. A test makes the
// device fail with `failForTest`.
jest.mock('expo-file-system/legacy', () => {
  const texts = new Map<string, string>();
  let failure: Error | null = null;
  const device = {
    documentDirectory: 'file:///documents/',
    readAsStringAsync: jest.fn(async (uri: string) => {
      if (failure) throw failure;
      const text = texts.get(uri);
      if (text === undefined) throw new Error(`${uri} does not exist`);
      return text;
    }),
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
      if (failure) throw failure;
      texts.set(uri, text);
    }),
  } satisfies Pick<
    typeof FileSystemLegacyModule,
    'documentDirectory' | 'readAsStringAsync' | 'writeAsStringAsync'
  >;
  return {
    ...device,
    textsForTest: texts,
    failForTest: (error: Error | null) => {
      failure = error;
    },
  };
});

type BlobUtilStatic = typeof BlobUtil;
type BlobUtilDownload = StatefulPromise<FetchBlobResponse>;

/** A download of the Android stand-in: the library's promise with the listener the app adds. */
export interface StandInDownload extends Promise<Pick<FetchBlobResponse, 'path'>> {
  // The listener of `progress`'s last overload, which takes its options first.
  progress(listener: Parameters<BlobUtilDownload['progress']>[1]): StandInDownload;
}

/** What the Android downloader uses of react-native-blob-util, typed after the library. */
export interface BlobUtilStandIn {
  config(...options: Parameters<BlobUtilStatic['config']>): {
    fetch(...request: Parameters<BlobUtilStatic['fetch']>): StandInDownload;
  };
  fs: Pick<BlobUtilStatic['fs'], 'exists' | 'dirs' | 'stat' | 'unlink'>;
  android: Pick<BlobUtilStatic['android'], 'actionViewIntent'>;
  ios: Pick<BlobUtilStatic['ios'], 'presentPreview'>;
}

// Downloads on Android: the system download manager, finishing at once, over an emulator's
// folders. Tests take over `config` to hold a download or report its progress.
jest.mock('react-native-blob-util', () => {
  const storage = '/storage/emulated/0';
  const ownFiles = `${storage}/Android/data/com.studiora.app/files`;
  const dirs = {
    DocumentDir: '/data/user/0/com.studiora.app/files',
    CacheDir: '/data/user/0/com.studiora.app/cache',
    PictureDir: `${ownFiles}/Pictures`,
    LibraryDir: '',
    MusicDir: `${ownFiles}/Music`,
    MovieDir: `${ownFiles}/Movies`,
    DownloadDir: `${ownFiles}/Download`,
    DCIMDir: `${ownFiles}/DCIM`,
    SDCardDir: ownFiles,
    MainBundleDir: '/data/user/0/com.studiora.app',
    LegacyPictureDir: `${storage}/Pictures`,
    LegacyMusicDir: `${storage}/Music`,
    LegacyMovieDir: `${storage}/Movies`,
    LegacyDownloadDir: `${storage}/Download`,
    LegacyDCIMDir: `${storage}/DCIM`,
    LegacySDCardDir: storage,
  };
  const fetch = jest.fn(() => {
    const done = Promise.resolve({ path: () => `${dirs.LegacyDownloadDir}/attachment` });
    const download: StandInDownload = Object.assign(done, { progress: () => download });
    return download;
  });
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fs: {
        exists: jest.fn(async () => false),
        dirs,
        stat: jest.fn(async (path: string) => ({
          filename: path.slice(path.lastIndexOf('/') + 1),
          path,
          size: 48_000,
          type: 'file' as const,
          lastModified: 0,
        })),
        unlink: jest.fn(async () => undefined),
      },
      android: { actionViewIntent: jest.fn(async () => true) },
      ios: { presentPreview: jest.fn() },
    } satisfies BlobUtilStandIn,
  };
});

// The photo gallery: the learner cancels unless a test says which picture they choose, and no
// choice is waiting from before a restart unless a test puts one there.
jest.mock(
  'expo-image-picker',
  () =>
    ({
      launchImageLibraryAsync: jest.fn(async () => ({ canceled: true as const, assets: null })),
      getPendingResultAsync: jest.fn(async () => null),
    }) satisfies Pick<
      typeof ImagePickerModule,
      'launchImageLibraryAsync' | 'getPendingResultAsync'
    >,
);

// The connection on phones: there, unless a test takes it away with `setConnectedForTest(false)`
// (null: the system does not know yet). Joining listeners hear the state at once, as with the
// library.
jest.mock('@react-native-community/netinfo', () => {
  // The library's index reaches for its native module; its enums live apart.
  const { NetInfoStateType } = jest.requireActual<typeof NetInfoModule>(
    '@react-native-community/netinfo/lib/commonjs/internal/types',
  );
  const stateOf = (isConnected: boolean | null): NetInfoModule.NetInfoState => {
    if (isConnected === null) {
      return {
        type: NetInfoStateType.unknown,
        isConnected,
        isInternetReachable: null,
        details: null,
      };
    }
    return isConnected
      ? {
          type: NetInfoStateType.other,
          isConnected,
          isInternetReachable: null,
          details: { isConnectionExpensive: false },
        }
      : { type: NetInfoStateType.none, isConnected, isInternetReachable: false, details: null };
  };
  const listeners = new Set<NetInfoModule.NetInfoChangeHandler>();
  let state = stateOf(true);
  const netInfo = {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: NetInfoModule.NetInfoChangeHandler) => {
      listeners.add(listener);
      listener(state);
      return () => void listeners.delete(listener);
    }),
  } satisfies Pick<typeof NetInfoModule.default, 'configure' | 'addEventListener'>;
  return {
    __esModule: true,
    default: netInfo,
    /** Test-only: what the system now says of the connection, told to every listener. */
    setConnectedForTest(isConnected: boolean | null) {
      state = stateOf(isConnected);
      listeners.forEach((listener) => listener(state));
    },
  };
});
