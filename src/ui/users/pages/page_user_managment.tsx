/*
 * Shows the users of one project as a paged list and starts adding, editing, password resets and
 * deletions from it. One notifier holds the rows, roles and removal state, and the list, its rows
 * and the add/edit form all work on that same instance. A deletion runs from a row's swipe action
 * through the confirmation popup to `deleteUser` and the backend; on success the notifier
 * collapses the row and reloads page 1. One swipe group, shared by the page and its rows, keeps at
 * most one row open.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PXProjectModel } from '@/network/models/project_model';
import type { UserInfoResponse } from '@/network/models/resp/resp_userinfo';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import type { PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupAlertWidget, ZNPopupPresets } from '@/zn/popup';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXUIUtils } from '@/ui/common/widgets/ui_utils';
import { PXSubmitter, refusalToast } from '@/ui/common/widgets/use_submit';
import { touchHeight } from '@/ui/common/widgets/touch_target';
import { PXPagedList, usePagedList } from '@/ui/common/widgets/widget_paged_list';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTitledPageFrame } from '@/ui/common/widgets/widget_title_bar';
import { PXUserManagmentNotifier } from '@/ui/users/states/notifier_user_managment';
import { PXSwipeRowGroup } from '@/ui/users/widgets/swipe_row_group';
import {
  PXUserManagmentListItemWidget,
  type PXUserRowActions,
} from '@/ui/users/widgets/widget_user_managment_listitem';
import { PXResetUserPasswordPage, PXUserAddEditPage } from './page_user_forms';

export const USER_LIST_HINT = '列表左滑可编辑/重置密码/删除用户';
export const DELETE_USER_TITLE = '确定删除该用户吗';
export const DELETE_USER_MESSAGE =
  '删除后，该用户将从当前项目中移除，如用户有多个项目，不影响用户的其他项目，是否继续删除？';
export const DELETE_USER_SUCCEEDED_TEXT = '删除成功';
export const DELETE_USER_FAILED_TEXT = '删除失败，请重试';

/**
 * Deletes `user` behind the loading dialog, one deletion at a time; on success its row collapses,
 * then leaves the list and page 1 loads again. A refusal says why when the backend tells.
 */
function deleteUser(
  notifier: PXUserManagmentNotifier,
  deletions: PXSubmitter,
  user: UserInfoResponse,
  closeSwipe: () => void,
): void {
  // Filled by `send` and read later by `failureToast`. Being local to this call, it cannot carry
  // one deletion's refusal into the next.
  let message: string | undefined;
  void deletions.run(
    {
      send: async () => {
        // A user without an id comes back as not deleted, with no request sent and no message.
        const deletion = await notifier.deleteUser(user.id);
        if (!deletion.deleted) message = deletion.message;
        return deletion.deleted;
      },
      successToast: DELETE_USER_SUCCEEDED_TEXT,
      // Passed as a function because `message` is still undefined while this object is built; a
      // ready text would lose the backend's reason.
      failureToast: () => refusalToast(DELETE_USER_FAILED_TEXT, message),
      // This only starts the collapse; the row leaves the list and page 1 reloads when the
      // notifier's 400 ms timer fires. The user is found by id, since positions may have shifted
      // by then.
      onSuccess: () => notifier.removeUserAfterAnimation(user.id),
      onFailure: closeSwipe,
    },
    () => !notifier.isDisposed,
  );
}

function rowActions(notifier: PXUserManagmentNotifier, deletions: PXSubmitter): PXUserRowActions {
  return {
    // The role is looked up at the press, so it is undefined until the roles have loaded; saving
    // an edit without a picked role then sends the user's own `roleId`.
    onEdit: (user) =>
      PXNavigatorUtils.pushPage(
        <PXUserAddEditPage userManagmentNotifier={notifier} userInfo={user} roleInfo={notifier.userRoleInfo(user)} />,
      ),
    onResetPassword: (user) => PXNavigatorUtils.pushPage(<PXResetUserPasswordPage userId={user.id ?? ''} />),
    // Reached by tapping the delete action or by a full swipe. The row stays open while the popup
    // asks: cancelling or a failed deletion closes it, a successful one collapses it.
    onDelete: (user, closeSwipe) => {
      openPopup(ZNPopupPresets.centredCard(), (popup) => (
        <ZNPopupAlertWidget
          title={DELETE_USER_TITLE}
          message={DELETE_USER_MESSAGE}
          onCancel={popup.once(() => {
            closeSwipe();
            void popup.close();
          })}
          onConfirm={popup.once(() => void popup.close(() => deleteUser(notifier, deletions, user, closeSwipe)))}
        />
      ));
    },
  };
}

function AddUserRow({ onPress }: { onPress: () => void }) {
  return (
    <PXTapButton
      testID="user_managment.add_user"
      label="添加用户"
      onPress={onPress}
      style={[styles.addRow, { height: touchHeight(ScreenUtils.h(50)) }]}
    >
      <View style={[styles.addIcon, { width: ScreenUtils.w(18), height: ScreenUtils.w(18) }]}>
        <Text style={styles.addPlus}>+</Text>
      </View>
      <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary)}>添加用户</Text>
    </PXTapButton>
  );
}

export interface PXUserManagmentPageProps {
  project: PXProjectModel;
  /**
   * When omitted, the notifier's default parameter supplies `pxBackend`.
   */
  backend?: PXBackend;
}

/** "用户管理": the users of a project, each with its details and swipe actions, then "添加用户". */
export function PXUserManagmentPage({ project, backend }: PXUserManagmentPageProps): React.ReactElement {
  // Constructing the notifier already starts loading the roles, independently of the first page of
  // users.
  const notifier = useNotifier(usePageNotifier(() => new PXUserManagmentNotifier(project, backend)));
  const list = usePagedList(notifier);
  // Held in state so that deletions from different rows meet in the same submitter; one made per
  // render could not keep them to one at a time.
  const [deletions] = useState(() => new PXSubmitter());
  const actions = useMemo(() => rowActions(notifier, deletions), [notifier, deletions]);
  // one row at a time shows its actions; a tap elsewhere on the page or a scroll closes it
  const [rows] = useState(() => new PXSwipeRowGroup());
  // Without `userInfo` the form's notifier is in add mode.
  const openAdd = () => PXNavigatorUtils.pushPage(<PXUserAddEditPage userManagmentNotifier={notifier} />);

  // The root's touch area relies on bubbling: with row 3 open, a touch on row 5 is first recorded
  // by row 5, then the root sees that the open row was not the one touched and closes row 3.
  return (
    <GestureHandlerRootView style={styles.root} {...rows.touchArea()}>
      <PXTitledPageFrame title="用户管理" testID="user_managment">
        <Text
          testID="user_managment.hint"
          style={[styles.hint, PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted)]}
        >
          {USER_LIST_HINT}
        </Text>
        <PXPagedList<UserInfoResponse>
          testID="user_managment.list"
          list={list}
          header={PXUIUtils.customRefreshHeader()}
          footer={
            <>
              <AddUserRow onPress={openAdd} />
              {PXUIUtils.customLoadFooter()}
            </>
          }
          // every build starts each row afresh, its swipe actions closed
          keyExtractor={(user, index) => `${notifier.revision}-${index}-${user.id ?? 'u'}`}
          onScrollBeginDrag={() => rows.closeOpen()}
          onScroll={() => rows.closeOpen()}
          renderItem={({ item, index }) => (
            <PXUserManagmentListItemWidget
              notifier={notifier}
              user={item}
              position={index}
              actions={actions}
              group={rows}
              testID={`user_managment.row.${index}`}
            />
          )}
        />
      </PXTitledPageFrame>
    </GestureHandlerRootView>
  );
}

/**
 * Sizes here are computed once, when the module loads; those set inline above are recomputed on
 * each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  hint: { paddingHorizontal: ScreenUtils.w(16), paddingVertical: ScreenUtils.h(8) },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtils.w(16),
    backgroundColor: PXColors.white,
  },
  addIcon: {
    borderRadius: 100,
    backgroundColor: PXColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: ScreenUtils.w(8),
  },
  addPlus: { color: PXColors.white, fontSize: 14, lineHeight: 16, fontWeight: '600' },
});
