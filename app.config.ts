import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

import { serviceAddressProblem } from './src/lib/service_address_rule';

/** The course page path of the service's share links, which the app opens itself. */
const coursePathPrefix = '/home/course/';

/** Why the app asks for the photo library: the picture the learner picks for the profile. */
const photoUsage: Readonly<Record<string, string>> = {
  en: 'Studiora uses the photo you choose as your profile picture.',
  tr: 'Studiora, seçtiğiniz fotoğrafı profil fotoğrafınız olarak kullanır.',
  lt: 'Studiora jūsų pasirinktą nuotrauką naudoja kaip profilio nuotrauką.',
  pt: 'O Studiora utiliza a fotografia que escolher como fotografia de perfil.',
  el: 'Το Studiora χρησιμοποιεί τη φωτογραφία που θα επιλέξετε ως φωτογραφία προφίλ σας.',
};

/**
 * Permissions that libraries or the native template declare for features the app does not
 * have: camera and microphone (the image picker), drawing over other apps and vibration (the
 * template), wake locks, boot listening, Wi-Fi details and silent downloads (the download and
 * notification libraries). The network state stays: the offline notice reads it.
 */
const blockedPermissions = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

/** EAS profiles that build for learners' phones, not for development. */
const releaseProfiles = new Set(['preview', 'production']);

/**
 * The download manager writes to the public Downloads with the storage permission up to
 * Android 9 only; later it goes through the media store. Libraries declare it for every
 * version, so the limit replaces theirs.
 */
const withStorageUpToAndroid9: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modified) => {
    const manifest = modified.modResults.manifest;
    const permission = (manifest['uses-permission'] ?? []).find(
      (entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    if (permission) {
      Object.assign(permission.$, {
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    AndroidConfig.Manifest.ensureToolsAvailable(modified.modResults);
    return modified;
  });

/** Notifications are local only: no push, so no push entitlement for signing to require. */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (modified) => {
    delete modified.modResults['aps-environment'];
    return modified;
  });

/**
 * The development client's launcher asks for the local network to find a development server;
 * a release build has no launcher, so its text would only puzzle a reviewer.
 */
const withoutLauncherNetworkText: ConfigPlugin = (config) =>
  withInfoPlist(config, (modified) => {
    delete modified.modResults.NSLocalNetworkUsageDescription;
    return modified;
  });

/** The https host whose course pages open in the app, or null for a service without https. */
function linkHost(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const address = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  const profile = process.env.EAS_BUILD_PROFILE;
  const release = profile !== undefined && releaseProfiles.has(profile);
  if (release) {
    const problem = serviceAddressProblem(address, { allowLoopback: false });
    if (problem) throw new Error(problem);
  }
  const host = linkHost(address);
  const locales = Object.fromEntries(
    Object.entries(photoUsage)
      .filter(([language]) => language !== 'en')
      .map(([language, text]) => [language, { ios: { NSPhotoLibraryUsageDescription: text } }]),
  );

  return {
    ...config,
    name: config.name ?? 'Studiora',
    slug: config.slug ?? 'studiora',
    locales,
    ios: {
      ...config.ios,
      ...(host && { associatedDomains: [`applinks:${host}`] }),
    },
    android: {
      ...config.android,
      blockedPermissions,
      ...(host && {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host, pathPrefix: coursePathPrefix }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      }),
    },
    plugins: [
      // Ahead of the notifications plugin: of two changes to one file, the later-listed runs first.
      withoutPushEntitlement,
      ...(config.plugins ?? []),
      [
        'expo-image-picker',
        { photosPermission: photoUsage.en, cameraPermission: false, microphonePermission: false },
      ],
      withStorageUpToAndroid9,
      ...(release ? [withoutLauncherNetworkText] : []),
    ] as ExpoConfig['plugins'],
  };
};
