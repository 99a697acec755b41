/**
 * Reads a phone release the way a store reviewer would, offline: writes the native projects of
 * a production build into a copy of the tree, checks the merged Android permissions, the iOS
 * usage texts, entitlements and links, and makes the Hermes exports, one of them without a
 * service address, which must fail. Prints one line per check; exits 1 when one fails.
 */
import { spawnSync } from 'node:child_process';
import type { SpawnSyncReturns } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { exampleReleaseAddress } from './release_address';

const root = path.resolve(__dirname, '..');
const releaseHost = new URL(exampleReleaseAddress).hostname;
const coursePathPrefix = '/home/course/';

/** What the merged Android manifest may ask for, with the last Android version each covers. */
const androidPermissions: Readonly<Record<string, string | null>> = {
  'android.permission.INTERNET': null,
  // Whether the device is online, for the offline notice; it asks the learner nothing.
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.POST_NOTIFICATIONS': null,
  // The profile picture on Android 12 and older; later the system picker needs nothing.
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  // The download manager's public folder up to Android 9.
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};

const iosUsageTexts = ['NSPhotoLibraryUsageDescription'];
const iosLocales = ['tr', 'lt', 'pt', 'el'];

let failures = 0;

function check(name: string, passed: boolean, detail = ''): void {
  if (!passed) failures += 1;
  console.log(`${passed ? 'ok' : 'not ok'} - ${name}${!passed && detail ? `: ${detail}` : ''}`);
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): SpawnSyncReturns<string> {
  return spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
}

/** A copy of the tree as git would commit it now, with the installed packages. */
function copyTree(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'studiora-release-'));
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  );
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(root, file))) continue;
    cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  // Prebuild asks before writing into a tree with changes git does not hold.
  for (const args of [
    ['init', '-q'],
    ['add', '-A'],
    ['commit', '-qm', 'release check'],
  ]) {
    spawnSync('git', ['-c', 'user.name=check', '-c', 'user.email=check@localhost', ...args], {
      cwd: copy,
    });
  }
  return copy;
}

function tags(xml: string, name: string): string[] {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

function attribute(tag: string, name: string): string | null {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
}

/**
 * The permissions that the build merges: what the libraries' manifests declare and the app's
 * own, less those the app's manifest removes; the app's maximum version replaces a library's.
 */
function mergedPermissions(appManifest: string): Map<string, string | null> {
  const libraries = readdirSync(path.join(root, 'node_modules'))
    .flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(path.join(root, 'node_modules', name)).map((inner) => `${name}/${inner}`)
        : [name],
    )
    .map((name) => path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  const merged = new Map<string, string | null>();
  for (const xml of [...libraries, appManifest]) {
    for (const tag of tags(xml, 'uses-permission')) {
      const name = attribute(tag, 'android:name');
      if (name) merged.set(name, attribute(tag, 'android:maxSdkVersion'));
    }
  }
  for (const tag of tags(appManifest, 'uses-permission')) {
    if (attribute(tag, 'tools:node') === 'remove') merged.delete(attribute(tag, 'android:name')!);
  }
  return merged;
}

function checkAndroid(copy: string): void {
  const manifest = readFileSync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const merged = [...mergedPermissions(manifest)].sort().map(([name, max]) => `${name}<=${max}`);
  const wanted = Object.entries(androidPermissions)
    .sort()
    .map(([name, max]) => `${name}<=${max}`);
  check(
    'Android asks for exactly the permissions in use',
    merged.join() === wanted.join(),
    merged.join(', '),
  );
  check('Android opens studiora:// links', /<data android:scheme="studiora"\/>/.test(manifest));
  const strings = readFileSync(
    path.join(copy, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  check(
    'Android follows the system’s light or dark interface',
    /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings),
  );
  const filter = tags(manifest, 'data').find(
    (tag) => attribute(tag, 'android:host') === releaseHost,
  );
  check(
    'Android opens the service’s course pages, verified',
    filter !== undefined &&
      attribute(filter, 'android:pathPrefix') === coursePathPrefix &&
      /<intent-filter android:autoVerify="true"/.test(manifest),
  );
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function checkIos(copy: string): void {
  const project = readdirSync(path.join(copy, 'ios')).find((name) =>
    existsSync(path.join(copy, 'ios', name, 'Info.plist')),
  )!;
  const folder = path.join(copy, 'ios', project);
  const info = readPlist(path.join(folder, 'Info.plist'));
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  check(
    'iOS names only the photo library',
    usage.sort().join() === iosUsageTexts.join(),
    usage.join(', '),
  );
  const texts = usage.map((key) => String(info[key]));
  check(
    'iOS usage texts are sentences, no placeholders',
    texts.every((text) => !text.includes('$(') && /^[A-Z].*\.$/.test(text)),
    texts.join(' | '),
  );
  const strings = iosLocales.map((locale) =>
    path.join(folder, 'Supporting', `${locale}.lproj`, 'InfoPlist.strings'),
  );
  check(
    'iOS usage text in Turkish, Lithuanian, Portuguese and Greek',
    strings.every(
      (file) =>
        existsSync(file) && readFileSync(file, 'utf8').includes('NSPhotoLibraryUsageDescription'),
    ),
  );
  check(
    'iOS follows the system’s light or dark interface',
    info.UIUserInterfaceStyle === 'Automatic',
  );
  const schemes = JSON.stringify(info.CFBundleURLTypes ?? []);
  check('iOS opens studiora:// links', schemes.includes('"studiora"'));
  const entitlementsFile = readdirSync(folder).find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? readPlist(path.join(folder, entitlementsFile)) : {};
  check('iOS asks for no push entitlement', !('aps-environment' in entitlements));
  check(
    'iOS opens the service’s course pages',
    JSON.stringify(entitlements['com.apple.developer.associated-domains'] ?? []) ===
      JSON.stringify([`applinks:${releaseHost}`]),
  );
}

function fontFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((name) =>
    /\.(ttf|otf)$/i.test(name),
  );
}

const loopbackAddress = /https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])/;

function checkExports(copy: string): void {
  const withoutAddress = { ...process.env };
  delete withoutAddress.EXPO_PUBLIC_SERVICE_BASE_URL;
  delete withoutAddress.EAS_BUILD_PROFILE;
  const refused = run(
    ['expo', 'export', '-p', 'android', '--output-dir', path.join(copy, 'export-refused')],
    copy,
    withoutAddress,
  );
  check(
    'an export without an https address fails, naming the setting',
    refused.status !== 0 &&
      `${refused.stdout}${refused.stderr}`.includes('EXPO_PUBLIC_SERVICE_BASE_URL'),
  );
  for (const platform of ['android', 'ios']) {
    const out = path.join(copy, `export-${platform}`);
    const made = run(['expo', 'export', '-p', platform, '--output-dir', out], copy, {
      ...withoutAddress,
      EXPO_PUBLIC_SERVICE_BASE_URL: exampleReleaseAddress,
    });
    check(`the ${platform} export with an https address succeeds`, made.status === 0, made.stderr);
    const bundleDir = path.join(out, '_expo/static/js', platform);
    const bundles = existsSync(bundleDir) ? readdirSync(bundleDir) : [];
    const text = bundles.map((name) => readFileSync(path.join(bundleDir, name), 'latin1')).join();
    check(
      `the ${platform} bundle holds the address and no loopback one`,
      bundles.length > 0 && text.includes(exampleReleaseAddress) && !loopbackAddress.test(text),
    );
  }
}

function main(): void {
  const copy = copyTree();
  try {
    const prebuild = run(['expo', 'prebuild', '--no-install', '--clean'], copy, {
      ...process.env,
      CI: '1',
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_SERVICE_BASE_URL: exampleReleaseAddress,
    });
    check('prebuild writes both native projects', prebuild.status === 0, prebuild.stderr);
    if (prebuild.status === 0) {
      checkAndroid(copy);
      checkIos(copy);
      const fonts = [
        ...fontFiles(path.join(copy, 'android')),
        ...fontFiles(path.join(copy, 'ios')),
      ];
      check(
        'no font is embedded in the native projects (the bundle carries them)',
        fonts.length === 0,
        fonts.join(', '),
      );
    }
    checkExports(copy);
  } finally {
    // The link first, so that removing the copy cannot reach the installed packages.
    unlinkSync(path.join(copy, 'node_modules'));
    rmSync(copy, { recursive: true, force: true });
  }
  console.log(failures === 0 ? 'release checks passed' : `${failures} release checks failed`);
  process.exitCode = failures === 0 ? 0 : 1;
}

main();
