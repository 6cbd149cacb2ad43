import React, { useEffect, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { PXLocalStorageService } from '@/service/local_storage_service';
import { PXStorageKeys } from '@/service/storage_keys';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { ZNPlatform } from '@/zn/utils/zn_platform';
import { PXLoginPageNotifier } from '@/ui/login/states/notifier_login';
import { privacyPolicyPage } from './privacy_policy';
import { PXColors } from '@/res/colors';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { useSubmit } from '@/ui/common/widgets/use_submit';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

const APP_ICON = require('../../../../assets/images/icon_login_appicon.png');
const ACCOUNT_ICON = require('../../../../assets/images/icon_account.png');
const PASSWORD_ICON = require('../../../../assets/images/icon_password.png');
const CHECKED_ICON = require('../../../../assets/images/icon_privacy_checked.png');
const UNCHECKED_ICON = require('../../../../assets/images/icon_privacy_unchecked.png');

const FIRST_LAUNCH_POPUP_DELAY_MS = 1000;

/** The least a finger is given: controls smaller in the design get a target of this size. */
const MIN_TOUCH = 44;
const touchHeight = (scaled: number) => Math.max(MIN_TOUCH, scaled);

const ACCOUNT_HINT = '请输入账号';
const PASSWORD_HINT = '请输入登录密码';

/** On the first login page after installation (Android only), the privacy policy in a popup. */
function useFirstLaunchPrivacyPopup(): void {
  useEffect(() => {
    // Cleared on unmount. The storage read cannot be cancelled, so its callback looks at this flag
    // before it acts.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // If the read fails, nothing is shown and no mark is written, so a later mount tries again.
    PXLocalStorageService.readValue(PXStorageKeys.firstLaunch).then(
      (value) => {
        // Any stored value counts as an earlier launch. When the page is already gone the mark
        // stays unwritten, which leaves the popup to the next login page.
        if (value !== undefined || !alive) return;
        // Written before the platform check and the delay, so other platforms get the mark as
        // well. A failed write is ignored; the popup still opens, and it can open again on a later
        // mount because the value is still missing.
        PXLocalStorageService.addValue(PXStorageKeys.firstLaunch, '1').catch(() => undefined);
        if (!ZNPlatform.isAndroid) return;
        timer = setTimeout(() => {
          // Not over a page that has been replaced meanwhile.
          if (!alive) return;
          openPopup(ZNPopupPresets.privacyPopup(), () => privacyPolicyPage());
        }, FIRST_LAUNCH_POPUP_DELAY_MS);
      },
      () => undefined,
    );
    // The flag covers a read that is still running, and clearing the timer covers a popup that is
    // already scheduled.
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}

/** An icon and a one-line field labelled by its hint, over a thin divider; never autocorrected. */
function InputRow({
  icon,
  hint,
  ...field
}: { icon: ImageSourcePropType; hint: string } & Omit<TextInputProps, 'placeholder'>): React.ReactElement {
  // `field` is spread last, so a property given by the caller replaces the default set here.
  // `placeholder` is left out of the accepted properties because `hint` supplies it.
  return (
    <>
      <View style={styles.inputRow}>
        <Image source={icon} style={styles.rowIcon} />
        <TextInput
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={PXColors.loginHint}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          numberOfLines={1}
          style={styles.input}
          {...field}
        />
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** The sign-in form: account, password and the consent to the privacy policy. */
export function PXLoginPage(): React.ReactElement {
  const notifier = usePageNotifier(() => new PXLoginPageNotifier());
  useNotifier(notifier);
  // The typed texts live in refs, not in state: nothing re-renders with the password in it.
  const account = useRef('');
  const password = useRef('');
  useFirstLaunchPrivacyPopup();

  const onLogin = useSubmit({
    checks: [
      () => (account.current.trim() ? null : '请输入账号'),
      () => (password.current.trim() ? null : '请输入密码'),
      () => (notifier.privacyPolicyChecked ? null : '请先阅读并且同意我们的《隐私政策》'),
    ],
    send: () => notifier.login(password.current.trim(), account.current.trim()),
    successToast: '登录成功',
    failureToast: '登录失败，请重试',
    onSuccess: () => PXRoutes.toRoot(),
  });

  const checked = notifier.privacyPolicyChecked;
  return (
    <View testID="login.page" style={styles.page}>
      <View style={styles.column}>
        <Image source={APP_ICON} style={styles.appIcon} accessibilityIgnoresInvertColors />
        <Text testID="login.title" accessibilityRole="header" style={styles.title}>
          智慧用电管理平台
        </Text>

        <InputRow
          icon={ACCOUNT_ICON}
          testID="login.account_input"
          hint={ACCOUNT_HINT}
          onChangeText={(text) => (account.current = text)}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
        />
        <InputRow
          icon={PASSWORD_ICON}
          testID="login.password_input"
          hint={PASSWORD_HINT}
          onChangeText={(text) => (password.current = text)}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void onLogin()}
        />

        <PXTapButton
          testID="login.submit"
          label="登录"
          onPress={() => void onLogin()}
          style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
        >
          <Text style={styles.buttonText}>登录</Text>
        </PXTapButton>

        {/* the box and the text are 44-high targets; the small box is drawn at its target's right */}
        <View style={styles.consentRow}>
          <Pressable
            testID="login.privacy_checkbox"
            accessibilityRole="checkbox"
            accessibilityLabel="同意隐私政策"
            aria-checked={checked}
            onPress={() => notifier.updatePrivacyPolicy()}
            style={styles.checkboxTarget}
          >
            <Image source={checked ? CHECKED_ICON : UNCHECKED_ICON} style={styles.checkbox} />
          </Pressable>
          <Pressable
            testID="login.privacy_link"
            accessibilityRole="link"
            accessibilityLabel="同意《隐私政策》"
            onPress={() => PXNavigatorUtils.pushPage(privacyPolicyPage())}
            style={styles.linkTarget}
          >
            <Text style={styles.consentText}>同意《隐私政策》</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white, justifyContent: 'center' },
  column: { paddingHorizontal: ScreenUtils.w(32), paddingBottom: ScreenUtils.h(40) },
  appIcon: { width: ScreenUtils.w(74), height: ScreenUtils.w(74), alignSelf: 'center' },
  title: {
    marginTop: ScreenUtils.h(16),
    marginBottom: ScreenUtils.h(44),
    textAlign: 'center',
    fontSize: ScreenUtils.sp(18),
    fontWeight: '500',
    letterSpacing: ScreenUtils.sp(4),
    color: PXColors.title,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', height: touchHeight(ScreenUtils.h(48)) },
  rowIcon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20), marginRight: ScreenUtils.w(12) },
  input: { flex: 1, height: '100%', fontSize: ScreenUtils.sp(15), color: PXColors.title, padding: 0, borderWidth: 0 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: PXColors.loginDivider,
    marginBottom: ScreenUtils.h(12),
  },
  button: {
    marginTop: ScreenUtils.h(32),
    height: touchHeight(ScreenUtils.h(44)),
    borderRadius: touchHeight(ScreenUtils.h(44)) / 2,
    backgroundColor: PXColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: {
    color: PXColors.white,
    fontSize: ScreenUtils.sp(16),
    fontWeight: '500',
    letterSpacing: ScreenUtils.sp(2),
  },
  consentRow: {
    // the box's drawing keeps its place above the 44-high targets
    marginTop: Math.max(0, ScreenUtils.h(18) - (MIN_TOUCH - ScreenUtils.w(14)) / 2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTarget: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: ScreenUtils.w(6),
  },
  checkbox: { width: ScreenUtils.w(14), height: ScreenUtils.w(14) },
  // as wide past the text as the box's target is past its drawing, so the pair stays centred
  linkTarget: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingRight: Math.max(0, MIN_TOUCH - ScreenUtils.w(14) - ScreenUtils.w(6)),
  },
  consentText: { fontSize: ScreenUtils.sp(12), color: PXColors.loginConsent },
});
