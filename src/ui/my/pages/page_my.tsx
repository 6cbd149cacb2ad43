/*
 * Builds the personal page from the signed-in user's data and a set of taps that lead elsewhere.
 * The user is read from the login service during render, while the entries push a page or open the
 * project list when tapped. Logout takes a longer path: the button opens a confirmation popup, its
 * confirm hands the sign-out routine to the popup's `close`, and that routine waits for the
 * service before going to the login page. A ref to the last popup keeps a second tap from stacking
 * another confirmation.
 */
import React, { useCallback, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readBuildSettings } from '@/config/build_settings';
import { PXColors } from '@/res/colors';
import { PXLoginService } from '@/service/login_service';
import { PXRoutes } from '@/utils/navigator_routes';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { ZNPopupAlertWidget } from '@/zn/popup/popup_alert_widget';
import { ZNWebViewPage } from '@/ui/common/pages/page_web_view';
import { openProjectList } from '@/ui/projects/entry';
import { APP_BAR_HEIGHT, PXRightChevron } from '@/ui/common/widgets/widget_title_bar';
import { PXOperationRecordsPage } from './page_operation_records';
import { PXSettingsPage } from './page_settings';
import { openPopup, type PXOpenedPopup } from '@/ui/common/widgets/popup_opener';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';

/**
 * The card's height less its padding above and below: where 88 and 16 scale to themselves, the
 * avatar is 88 - 32 = 56. The height goes by `h` and the padding by `w`, so this has to change
 * together with `styles.card`.
 */
const AVATAR_SIZE = ScreenUtils.h(88) - 2 * ScreenUtils.w(16);
const PRIVACY_PATH = 'quorel-html/privacy1.0.0.html';

/**
 * The bundler resolves `require` at build time, so each path has to stay a literal string.
 * `project` serves two entries, 项目管理 and 操作记录; replacing the picture changes both.
 */
const images = {
  background: require('../../../../assets/images/icon_my_bg.png') as ImageSourcePropType,
  profile: require('../../../../assets/images/icon_default_profile.png') as ImageSourcePropType,
  project: require('../../../../assets/images/icon_add_project.png') as ImageSourcePropType,
  setting: require('../../../../assets/images/icon_my_setting.png') as ImageSourcePropType,
  privacy: require('../../../../assets/images/icon_privacy_policy.png') as ImageSourcePropType,
  support: require('../../../../assets/images/icon_check_update.png') as ImageSourcePropType,
};

/** What the page shows of the signed-in user, read each time it is built. */
export function myPageUser(): { name: string; phone: string; role: string } {
  // A plain read without listening: the page shows what the notifier held when it was last drawn.
  const info = PXLoginService.instance.loginInfoNotifier;
  // `??` replaces just null and undefined. With no user or role at all this gives '', '未设置' and
  // ''; a phone stored as an empty string stays empty and does not turn into 未设置.
  return {
    name: info.userInfo?.userName ?? '',
    phone: info.userInfo?.phone ?? '未设置',
    role: info.roleInfo?.roleName ?? '',
  };
}

/** Signs out and leaves the login page as the only page, every popup closed. */
export async function logoutToLoginPage(): Promise<void> {
  try {
    // Awaited so that the switch of pages comes after the service has finished or failed, not
    // while it is still signing out.
    await PXLoginService.instance.handleLogout();
  } catch {
    // the in-memory sign-out has happened; the login page is shown all the same
  }
  // Stands after the try block, not inside it, so a rejected logout reaches it too.
  PXRoutes.toLogin();
}

/**
 * `label` is both the text under the icon and the label handed to the tap button, so the two can't
 * drift apart.
 */
function EntryWidget(props: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  // Only the icon and the label take the tap, not the rest of the slot.
  return (
    <View style={styles.entry}>
      <PXTapButton testID={props.testID} label={props.label} onPress={props.onPress} style={styles.entryTapArea}>
        <Image source={props.icon} style={styles.entryIcon} />
        <Text style={styles.entryLabel}>{props.label}</Text>
      </PXTapButton>
    </View>
  );
}

/** "我的": who is signed in, the entries, the privacy policy, the support line and logout. */
export function PXMyPage(): React.ReactElement {
  // Pushes the title below the status bar; the background picture ignores it and starts at the top
  // of the page.
  const insets = useSafeAreaInsets();
  const user = myPageUser();
  const logoutPopup = useRef<PXOpenedPopup | null>(null);

  const showLogoutConfirmation = useCallback(() => {
    // A closed popup is left in the ref, so the check looks at `isClosed` too; testing for null
    // alone would allow one confirmation for the page's whole life.
    if (logoutPopup.current && !logoutPopup.current.controller.isClosed) return;
    // Cancel closes with nothing to follow. Confirm passes `logoutToLoginPage` itself, uncalled,
    // so the moment of the sign-out is left to the popup's `close`.
    logoutPopup.current = openPopup(ZNPopupPresets.centredCard(), (popup) => (
      <ZNPopupAlertWidget
        title="确定退出登录吗"
        onCancel={() => void popup.close()}
        onConfirm={() => void popup.close(logoutToLoginPage)}
      />
    ));
  }, []);

  // The build settings for the host are read at the tap, not when the page is drawn.
  const openPrivacyPolicy = useCallback(() => {
    PXNavigatorUtils.pushPage(
      <ZNWebViewPage title="隐私政策" host={readBuildSettings().fileHost} path={PRIVACY_PATH} />,
    );
  }, []);

  // The background comes first and is positioned absolutely, so the later siblings are painted
  // over it and are laid out as if it weren't there. The role is held to one line because its
  // badge has a fixed size. The support line is a plain view and takes no tap, although it shares
  // `styles.line` with the privacy entry.
  return (
    <View testID="my.page" style={styles.page}>
      <Image source={images.background} resizeMode="cover" style={styles.background} />
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          我的
        </Text>
      </View>
      <ScrollView testID="my.scroll" style={styles.scroll}>
        <Text testID="my.greeting" style={styles.greeting}>{`Hi, ${user.name}`}</Text>
        <View testID="my.user_card" style={[styles.card, styles.shadow]}>
          <Image source={images.profile} style={styles.avatar} />
          <View style={styles.cardText}>
            <Text testID="my.user_name" style={styles.cardName}>
              {user.name}
            </Text>
            <View style={styles.phoneRow}>
              <Text testID="my.user_phone" style={styles.cardPhone}>
                {user.phone}
              </Text>
              <View style={styles.roleBadge}>
                <Text testID="my.user_role" style={styles.roleText} numberOfLines={1}>
                  {user.role}
                </Text>
              </View>
            </View>
          </View>
        </View>
        <View testID="my.entries" style={styles.entries}>
          <EntryWidget
            testID="my.entry.projects"
            icon={images.project}
            label="项目管理"
            onPress={() => openProjectList(true)}
          />
          <EntryWidget
            testID="my.entry.settings"
            icon={images.setting}
            label="个人设置"
            onPress={() => PXNavigatorUtils.pushPage(<PXSettingsPage />)}
          />
          <EntryWidget
            testID="my.entry.operation_records"
            icon={images.project}
            label="操作记录"
            onPress={() => PXNavigatorUtils.pushPage(<PXOperationRecordsPage />)}
          />
        </View>
        <PXTapButton testID="my.privacy_policy" label="隐私政策" onPress={openPrivacyPolicy} style={styles.line}>
          <Image source={images.privacy} style={styles.lineIcon} />
          <Text style={[styles.lineText, styles.lineTextFill]}>隐私政策</Text>
          <PXRightChevron size={25} color={PXColors.chevron} />
        </PXTapButton>
        <View testID="my.support" style={styles.line}>
          <Image source={images.support} style={styles.lineIcon} />
          <Text style={styles.lineText}>{`客服：请联系 ${readBuildSettings().supportEmail}`}</Text>
        </View>
        <PXTapButton
          testID="my.logout"
          label="退出登录"
          onPress={showLogoutConfirmation}
          style={[styles.logout, styles.shadow]}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </PXTapButton>
      </ScrollView>
    </View>
  );
}

/**
 * `shadow` carries both the iOS shadow fields and Android's `elevation`, and is shared by the user
 * card and the logout button. The three entries split their row evenly through `flex: 1`.
 * `lineTextFill` stretches the privacy label so that its chevron ends up at the right edge; the
 * support text goes without it. The badge's plain `backgroundColor` remains where the experimental
 * gradient isn't drawn. The logout button's radius of 21 is half its height of 42, giving fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.white },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: ScreenUtils.h(165) },
  appBar: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: { fontSize: ScreenUtils.sp(20), color: PXColors.white, fontWeight: '500' },
  scroll: { flex: 1 },
  greeting: {
    marginHorizontal: ScreenUtils.w(16),
    fontSize: ScreenUtils.sp(17),
    color: PXColors.white,
    fontWeight: '500',
    textAlign: 'left',
  },
  shadow: {
    shadowColor: PXColors.cardShadow,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    elevation: 3,
  },
  card: {
    height: ScreenUtils.h(88),
    marginHorizontal: ScreenUtils.w(16),
    marginTop: ScreenUtils.h(8),
    padding: ScreenUtils.w(16),
    borderRadius: 12,
    backgroundColor: PXColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // as high as the card's content
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  cardText: { marginLeft: ScreenUtils.w(16), justifyContent: 'center', flex: 1 },
  cardName: { fontSize: ScreenUtils.sp(17), color: PXColors.title, fontWeight: '500' },
  phoneRow: { marginTop: ScreenUtils.h(8), flexDirection: 'row', alignItems: 'center' },
  cardPhone: { fontSize: ScreenUtils.sp(14), color: PXColors.title, fontWeight: '500' },
  roleBadge: {
    marginLeft: ScreenUtils.w(12),
    width: ScreenUtils.w(70),
    height: ScreenUtils.h(20),
    borderRadius: 9,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PXColors.badge,
    experimental_backgroundImage: `linear-gradient(to right, ${PXColors.badgeGradientStart}, ${PXColors.badgeGradientEnd})`,
  },
  roleText: { fontSize: ScreenUtils.sp(9), color: PXColors.badgeText },
  entries: {
    height: ScreenUtils.h(80),
    marginTop: ScreenUtils.h(16),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  entry: { flex: 1, alignItems: 'center' },
  entryTapArea: { alignItems: 'center' },
  entryIcon: { width: ScreenUtils.w(42), height: ScreenUtils.w(42) },
  entryLabel: { marginTop: ScreenUtils.h(4), fontSize: ScreenUtils.sp(14), color: PXColors.text },
  line: { padding: ScreenUtils.w(16), flexDirection: 'row', alignItems: 'center', backgroundColor: PXColors.white },
  lineIcon: { width: ScreenUtils.w(20), height: ScreenUtils.w(20) },
  lineText: { marginLeft: ScreenUtils.w(12), fontSize: ScreenUtils.sp(16), color: PXColors.text },
  lineTextFill: { flex: 1 },
  logout: {
    marginHorizontal: ScreenUtils.w(16),
    marginVertical: ScreenUtils.h(32),
    height: ScreenUtils.h(42),
    borderRadius: ScreenUtils.h(21),
    backgroundColor: PXColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: ScreenUtils.sp(16), color: PXColors.danger },
});
