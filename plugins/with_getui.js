// Native set-up of the push service's plugin (react-native-getui), from the push build settings:
// Android reads the credentials from the application's meta-data, iOS starts the SDK in the app
// delegate with the same values, read from Info.plist. Nothing here holds a real value.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const PLUGIN = 'with_getui';
const KEYS = ['PUSH_APPID', 'PUSH_APPKEY', 'PUSH_APPSECRET'];
const BEGIN = '@generated begin with_getui';
const END = '@generated end with_getui';

/** The three settings, by the key both platforms use. */
function pushCredentials(env = process.env) {
  return {
    PUSH_APPID: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    PUSH_APPKEY: env.EXPO_PUBLIC_PUSH_APP_KEY ?? '',
    PUSH_APPSECRET: env.EXPO_PUBLIC_PUSH_APP_SECRET ?? '',
  };
}

function warnIfUnset(credentials, warn) {
  const unset = KEYS.filter((k) => !/^[A-Za-z0-9]{22}$/.test(credentials[k]));
  if (unset.length > 0) warn(PLUGIN, `push credentials missing or not 22 letters and digits: ${unset.join(', ')}`);
}

/** Replaces (or appends) the block between the markers, so that running twice changes nothing. */
function withBlock(src, block, comment) {
  const begin = `${comment}${BEGIN}`;
  const end = `${comment}${END}`;
  const whole = `${begin}\n${block}\n${end}`;
  const from = src.indexOf(begin);
  const to = src.indexOf(end);
  if (from >= 0 && to > from) return src.slice(0, from) + whole + src.slice(to + end.length);
  return `${src.replace(/\n*$/, '\n')}${whole}\n`;
}

/** Inserts code before an anchor once; fails the prebuild when the template has changed. */
function insertBefore(src, anchor, code) {
  if (src.includes(BEGIN)) return src;
  const at = src.indexOf(anchor);
  if (at < 0) throw new Error(`${PLUGIN}: "${anchor.trim()}" not found in the app delegate`);
  return src.slice(0, at) + `    // ${BEGIN}\n${code}\n    // ${END}\n` + src.slice(at);
}

function withGetuiAndroid(config, credentials) {
  config = withAndroidManifest(config, (mod) => {
    warnIfUnset(credentials, WarningAggregator.addWarningAndroid);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const key of KEYS) AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, key, credentials[key]);
    return mod;
  });
  // Keep rules of the plugin's proguard file; they take effect when the release build minifies.
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      const pkg = require.resolve('react-native-getui/package.json', { paths: [root] });
      const rules = fs.readFileSync(path.join(path.dirname(pkg), 'android', 'proguard.txt'), 'utf8').trim();
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const src = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withBlock(src, rules, '# '));
      return mod;
    },
  ]);
}

const START_SDK = `    let push = Bundle.main.infoDictionary ?? [:]
    GeTuiSdk.startSdk(
      withAppId: push["PUSH_APPID"] as? String ?? "",
      appKey: push["PUSH_APPKEY"] as? String ?? "",
      appSecret: push["PUSH_APPSECRET"] as? String ?? "",
      delegate: RCTGetuiModule.sharedGetuiModule(),
      launchingOptions: launchOptions)
    GeTuiSdk.registerRemoteNotification([.alert, .badge, .sound])`;

// The plugin reports no APNs device token: it is handed to JavaScript through the plugin's own
// event queue, which holds events until the bridge is up.
const FORWARD_TOKEN = `  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
    let token = deviceToken.map { String(format: "%02x", $0) }.joined()
    let module = RCTGetuiModule.sharedGetuiModule()
    let send = NSSelectorFromString("getui_sendAppEventWithName:body:")
    if module.responds(to: send) {
      _ = module.perform(send, with: "GeTuiSdkDidRegisterDeviceToken", with: token)
    }
  }
`;

const BRIDGING_IMPORTS = `#import <GTSDK/GeTuiSdk.h>
#if __has_include(<GtSdkRN/RCTGetuiModule.h>)
#import <GtSdkRN/RCTGetuiModule.h>
#else
#import "RCTGetuiModule.h"
#endif`;

function withGetuiIos(config, credentials) {
  config = withInfoPlist(config, (mod) => {
    warnIfUnset(credentials, WarningAggregator.addWarningIOS);
    for (const key of KEYS) mod.modResults[key] = credentials[key];
    const modes = Array.isArray(mod.modResults.UIBackgroundModes) ? mod.modResults.UIBackgroundModes : [];
    if (!modes.includes('remote-notification')) mod.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    return mod;
  });
  // Push Notifications capability; distribution signing turns it into "production".
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] ??= 'development';
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error(`${PLUGIN}: only a Swift app delegate is supported`);
    let src = insertBefore(
      mod.modResults.contents,
      '    return super.application(application, didFinishLaunchingWithOptions',
      START_SDK,
    );
    if (!src.includes('didRegisterForRemoteNotificationsWithDeviceToken')) {
      src = src.replace(/\n\}\n\nclass ReactNativeDelegate/, `\n\n${FORWARD_TOKEN}}\n\nclass ReactNativeDelegate`);
      if (!src.includes('didRegisterForRemoteNotificationsWithDeviceToken')) {
        throw new Error(`${PLUGIN}: the end of the app delegate class was not found`);
      }
    }
    mod.modResults.contents = src;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const name = mod.modRequest.projectName;
      const file = path.join(mod.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      const src = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withBlock(src, BRIDGING_IMPORTS, '// '));
      return mod;
    },
  ]);
}

function withGetui(config) {
  const credentials = pushCredentials();
  return withGetuiIos(withGetuiAndroid(config, credentials), credentials);
}

module.exports = withGetui;
module.exports.pushCredentials = pushCredentials;
