/*
 * Builds a throwaway project from copied sources and a linked node_modules, runs Expo's prebuild
 * in it and inspects the generated files as text. A failed check is printed and recorded rather
 * than thrown, so one run reports many mismatches, while a failing command or file read throws and
 * ends the run. The platform checks return the paths of files the push plugin edits; these are
 * read before and after a second prebuild to show that running it again changes nothing. The exit
 * code is decided after the temporary folder is gone.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the native projects into a temporary copy, with test values of the push build settings,
// and checks what the push plugin needs: the credentials, its keep rules, its autolinking and the
// iOS start. Compiles nothing; runs offline.

const root = path.resolve(__dirname, '..');
/**
 * Paths relative to the root. An entry that does not exist is skipped by the copy loop, and
 * node_modules is linked separately.
 */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'src/config', 'assets'];
/**
 * Each value is 22 letters and digits, the shape the plugin accepts without a warning. The three
 * differ, so two swapped keys would fail their checks.
 */
const credentials = {
  EXPO_PUBLIC_PUSH_APP_ID: 'CheckAppId000000000001',
  EXPO_PUBLIC_PUSH_APP_KEY: 'CheckAppKey00000000001',
  EXPO_PUBLIC_PUSH_APP_SECRET: 'CheckAppSecret00000001',
};
/**
 * Later spreads win: the test credentials replace any real ones set in the caller's environment,
 * and the checks can compare against known values.
 */
const env = {
  ...process.env,
  ...credentials,
  EXPO_PUBLIC_APP_IDENTIFIER: 'com.example.quorel.check',
  EXPO_OFFLINE: '1',
  CI: '1',
};
const platforms = process.argv.includes('--android-only') ? ['android'] : ['android', 'ios'];

const failures: string[] = [];
function check(what: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function run(dir: string, command: string, args: string[]): string {
  // Standard output is captured and returned, while standard error goes straight to the terminal.
  // A non-zero exit throws.
  return execFileSync(command, args, { cwd: dir, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

const prebuild = (dir: string) =>
  run(dir, 'npx', ['expo', 'prebuild', '--platform', platforms.length === 1 ? 'android' : 'all', '--no-install']);

/** The libraries that the generated settings.gradle and Podfile autolink, by the same command. */
function autolinked(
  dir: string,
  platform: string,
): Record<string, { platforms: Record<string, Record<string, unknown>> }> {
  // With --eval there is no script file, so the first argument after the code stands where the
  // script's name would be in process.argv and the rest are read as its command line.
  const out = run(dir, 'node', [
    '--no-warnings',
    '--eval',
    "require('expo/bin/autolinking')",
    'expo-modules-autolinking',
    'react-native-config',
    '--json',
    '--platform',
    platform,
  ]);
  return JSON.parse(out).dependencies;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

function snapshot(dir: string, files: string[]): string[] {
  return files.map((f) => read(dir, f));
}

function checkAndroid(dir: string): string[] {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // Compares the literal element, attribute order and spacing included.
  const meta = (name: string, value: string) =>
    manifest.includes(`<meta-data android:name="${name}" android:value="${value}"/>`);
  check('Android manifest: PUSH_APPID', meta('PUSH_APPID', credentials.EXPO_PUBLIC_PUSH_APP_ID));
  check('Android manifest: PUSH_APPKEY', meta('PUSH_APPKEY', credentials.EXPO_PUBLIC_PUSH_APP_KEY));
  check('Android manifest: PUSH_APPSECRET', meta('PUSH_APPSECRET', credentials.EXPO_PUBLIC_PUSH_APP_SECRET));
  check(
    'Android proguard rules keep the SDK classes',
    read(dir, 'android/app/proguard-rules.pro').includes('-keep class com.igexin.** { *; }'),
  );
  const settings = read(dir, 'android/settings.gradle');
  check(
    'Android settings autolink from the autolinking command',
    settings.includes('autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)'),
  );
  // A library missing from the result gives undefined here, which fails the check below instead of
  // throwing.
  const getui = autolinked(dir, 'android')['react-native-getui']?.platforms.android;
  check('Android autolinking: react-native-getui with GetuiPackage', getui?.packageInstance === 'new GetuiPackage()');
  return ['android/app/src/main/AndroidManifest.xml', 'android/app/proguard-rules.pro'];
}

function checkIos(dir: string): string[] {
  // The app's name is read from the generated .xcodeproj, since its folder, entitlements and
  // bridging header are all named after it.
  const app = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!app) {
    check('iOS project generated', false);
    // With no paths returned, the second-prebuild comparison still covers the Android files.
    return [];
  }
  const plist = read(dir, `ios/${app}/Info.plist`);
  for (const [key, name] of [
    ['PUSH_APPID', 'EXPO_PUBLIC_PUSH_APP_ID'],
    ['PUSH_APPKEY', 'EXPO_PUBLIC_PUSH_APP_KEY'],
    ['PUSH_APPSECRET', 'EXPO_PUBLIC_PUSH_APP_SECRET'],
  ] as const) {
    // Whitespace between key and value may vary. The test values are plain letters and digits, so
    // they need no escaping inside the pattern.
    check(
      `iOS Info.plist: ${key}`,
      new RegExp(`<key>${key}</key>\\s*<string>${credentials[name]}</string>`).test(plist),
    );
  }
  check('iOS Info.plist: remote-notification background mode', plist.includes('<string>remote-notification</string>'));
  check('iOS entitlements: aps-environment', read(dir, `ios/${app}/${app}.entitlements`).includes('aps-environment'));
  const delegate = read(dir, `ios/${app}/AppDelegate.swift`);
  check('iOS app delegate starts the SDK', delegate.includes('GeTuiSdk.startSdk('));
  check('iOS app delegate forwards the device token', delegate.includes('"GeTuiSdkDidRegisterDeviceToken"'));
  check(
    'iOS bridging header imports the SDK',
    read(dir, `ios/${app}/${app}-Bridging-Header.h`).includes('#import <GTSDK/GeTuiSdk.h>'),
  );
  check('iOS Podfile uses the autolinked modules', read(dir, 'ios/Podfile').includes('use_native_modules!'));
  const getui = autolinked(dir, 'ios')['react-native-getui']?.platforms.ios;
  check(
    'iOS autolinking: the GtSdkRN pod',
    typeof getui?.podspecPath === 'string' && getui.podspecPath.endsWith('GtSdkRN.podspec'),
  );
  return [`ios/${app}/Info.plist`, `ios/${app}/AppDelegate.swift`, `ios/${app}/${app}-Bridging-Header.h`];
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorel-native-'));
try {
  for (const entry of COPIED) {
    if (fs.existsSync(path.join(root, entry)))
      fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // Linking avoids copying the whole tree, and the clean-up below removes the link, not the folder
  // it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const started = Date.now();
  prebuild(dir);
  const files = [...checkAndroid(dir), ...(platforms.includes('ios') ? checkIos(dir) : [])];
  const first = snapshot(dir, files);
  // The native folders from the first run are still in place, so the plugin now meets its own
  // output. An edit that appended its block again instead of replacing it would show up as a
  // difference.
  prebuild(dir);
  check('a second prebuild changes nothing', JSON.stringify(snapshot(dir, files)) === JSON.stringify(first));
  console.log(`native projects generated and checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
// This waits until after the finally block because process.exit inside the try would skip the
// removal of the temporary folder.
if (failures.length > 0) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
