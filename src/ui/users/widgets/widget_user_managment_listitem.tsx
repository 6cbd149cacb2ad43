import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { UserInfoResponse } from '@/network/models/resp/resp_userinfo';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { useNotifierSelector } from '@/zn/utils/notifier_hooks';
import { PXCommonActionTextRowWidget } from '@/ui/common/widgets/widget_common_action_rows';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXBackChevron } from '@/ui/common/widgets/widget_title_bar';
import { USER_ROW_DELETE_MS, type PXUserManagmentNotifier } from '@/ui/users/states/notifier_user_managment';
import type { PXSwipeRow, PXSwipeRowGroup } from './swipe_row_group';

const LINE_HEIGHT = 50;
/** The least a finger is given, also on a screen smaller than the design. */
const MIN_TOUCH = 44;
const NOT_SET = '未设置';

/** The user line's height: 50 design units, never below the least touch size. */
function lineHeight(): number {
  return Math.max(MIN_TOUCH, ScreenUtils.h(LINE_HEIGHT));
}

/** A release this far along the row (drag to the left) runs "删除". */
export const FULL_SWIPE_FRACTION = 0.75;

/** True when the row was let go further left than three quarters of its width. */
export function isFullSwipe(translation: number, rowWidth: number): boolean {
  return rowWidth > 0 && -translation > rowWidth * FULL_SWIPE_FRACTION;
}

/** A press further than this from where it began is a drag, not a tap. */
const TAP_SLOP = 10;

interface PressPoint {
  x?: number;
  y?: number;
}

function pressPoint(e: GestureResponderEvent | undefined): PressPoint {
  return { x: e?.nativeEvent?.pageX, y: e?.nativeEvent?.pageY };
}

/** True when both points are known and lie further apart than a tap moves. */
function movedApart(a: PressPoint, b: PressPoint): boolean {
  const known = [a.x, a.y, b.x, b.y].every((v) => typeof v === 'number' && Number.isFinite(v));
  return known && Math.hypot(a.x! - b.x!, a.y! - b.y!) > TAP_SLOP;
}

/** What a row's actions do; each is told how to close the row's swipe. */
export interface PXUserRowActions {
  onEdit: (user: UserInfoResponse) => void;
  onResetPassword: (user: UserInfoResponse) => void;
  /** `closeSwipe` closes the revealed actions; the row is collapsed by the notifier's removal. */
  onDelete: (user: UserInfoResponse, closeSwipe: () => void) => void;
}

export interface PXUserManagmentListItemWidgetProps {
  notifier: PXUserManagmentNotifier;
  user: UserInfoResponse;
  position: number;
  actions: PXUserRowActions;
  /** The list's rows: one at a time shows its actions. */
  group: PXSwipeRowGroup;
  testID: string;
}

interface SwipeAction {
  id: string;
  label: string;
  color: string;
  width: number;
  run: () => void;
}

function RightActions({ items, testID }: { items: SwipeAction[]; testID: string }) {
  return (
    <View style={styles.actions}>
      {items.map((a) => (
        <PXTapButton
          key={a.id}
          testID={`${testID}.action.${a.id}`}
          label={a.label}
          onPress={a.run}
          style={[styles.action, { width: a.width, backgroundColor: a.color }]}
        >
          <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(18), PXColors.white)}>{a.label}</Text>
        </PXTapButton>
      ))}
    </View>
  );
}

function DetailRow({
  title,
  value,
  present,
  testID,
}: {
  title: string;
  value: string;
  present: boolean;
  testID: string;
}) {
  return (
    <>
      <PXCommonActionTextRowWidget testID={testID} title={title} value={value} required={false} highlight={present} />
      <View style={styles.divider} />
    </>
  );
}

function UserDetail({
  notifier,
  user,
  testID,
}: {
  notifier: PXUserManagmentNotifier;
  user: UserInfoResponse;
  testID: string;
}) {
  const role = notifier.userRoleInfo(user)?.roleName ?? undefined;
  const optional = (value: string | null | undefined) => (value === undefined || value === null ? null : value);
  const rows: [string, string, string | null][] = [
    ['name', '姓名', optional(user.userName)],
    ['phone', '手机号', optional(user.phone)],
    ['email', '邮箱', optional(user.email)],
  ];
  return (
    <View testID={`${testID}.detail`}>
      <DetailRow testID={`${testID}.detail.role`} title="用户角色" value={role ?? ''} present={role !== undefined} />
      <DetailRow testID={`${testID}.detail.account`} title="用户名" value={user.account ?? ''} present />
      {rows.map(([id, title, value]) => (
        <DetailRow
          key={id}
          testID={`${testID}.detail.${id}`}
          title={title}
          value={value ?? NOT_SET}
          present={value !== null}
        />
      ))}
    </View>
  );
}

/**
 * One user: the name line with its arrow, the detail block under it while open, and the actions
 * "编辑", "重置密码" and "删除" revealed by a swipe to the left. A tap anywhere on the line opens
 * or closes the detail block. A swipe only reveals; let go past three quarters of the row it opens
 * the delete confirmation. A deleted user's row collapses.
 */
export function PXUserManagmentListItemWidget({
  notifier,
  user,
  position,
  actions,
  group,
  testID,
}: PXUserManagmentListItemWidgetProps): React.ReactElement {
  const expanded = useNotifierSelector(notifier, (n) => n.expandedIndex === position);
  const removing = useNotifierSelector(notifier, (n) => n.isRemoving(user.id));
  const swipeable = useRef<Swipeable>(null);
  // the row as the list's group knows it: closing it closes the swipe
  const [swipeRow] = useState<PXSwipeRow>(() => ({ close: () => swipeable.current?.close() }));
  // Where a press on the line began: a drag that ends there (a swipe) does not toggle the block.
  const pressStart = useRef<PressPoint | null>(null);
  const rowWidth = useRef(0);
  // Where the line stands: its resting offset plus the drag (friction 1). Both are plain values,
  // so their listeners hear every change on every platform.
  const offsets = useRef({ rest: 0, drag: 0 });
  const [fullHeight, setFullHeight] = useState(() => lineHeight() + 1);
  const [collapse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const state = swipeable.current?.state;
    if (!state) return;
    const rest = state.rowTranslation.addListener(({ value }) => void (offsets.current.rest = value));
    const drag = state.dragX.addListener(({ value }) => void (offsets.current.drag = value));
    return () => {
      state.rowTranslation.removeListener(rest);
      state.dragX.removeListener(drag);
    };
  }, []);

  useEffect(() => () => group.closed(swipeRow), [group, swipeRow]);

  useEffect(() => {
    if (!removing) return;
    const run = Animated.timing(collapse, { toValue: 0, duration: USER_ROW_DELETE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [removing, collapse]);

  const closeSwipe = () => swipeable.current?.close();
  const items: SwipeAction[] = [
    {
      id: 'edit',
      label: '编辑',
      color: PXColors.swipeActionGrey,
      width: ScreenUtils.w(75),
      run: () => {
        closeSwipe();
        actions.onEdit(user);
      },
    },
    {
      id: 'reset_password',
      label: '重置密码',
      color: PXColors.swipeActionGrey,
      width: ScreenUtils.w(100),
      run: () => {
        closeSwipe();
        actions.onResetPassword(user);
      },
    },
    {
      id: 'delete',
      label: '删除',
      color: PXColors.swipeActionRed,
      width: ScreenUtils.w(75),
      run: () => actions.onDelete(user, closeSwipe),
    },
  ];

  const collapsing = removing
    ? { height: collapse.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] }) }
    : null;

  return (
    <Animated.View
      testID={testID}
      style={[styles.item, collapsing]}
      onLayout={(e: LayoutChangeEvent) => {
        if (!removing) setFullHeight(e.nativeEvent.layout.height);
      }}
    >
      <View {...group.touchArea(swipeRow)}>
        <Swipeable
          ref={swipeable}
          friction={1}
          overshootRight
          useNativeAnimations={false}
          renderRightActions={() => <RightActions items={items} testID={testID} />}
          onSwipeableOpenStartDrag={() => group.opening(swipeRow)}
          onSwipeableWillOpen={(direction) => {
            group.opening(swipeRow);
            const at = offsets.current.rest + offsets.current.drag;
            if (direction === 'right' && isFullSwipe(at, rowWidth.current)) {
              actions.onDelete(user, closeSwipe);
            }
          }}
          onSwipeableClose={() => group.closed(swipeRow)}
        >
          <View testID={`${testID}.line`} onLayout={(e) => (rowWidth.current = e.nativeEvent.layout.width)}>
            <PXTapButton
              testID={`${testID}.expand`}
              label={user.userName || '用户'}
              aria-expanded={expanded}
              accessibilityHint={expanded ? '收起详情' : '展开详情'}
              onPressIn={(e) => (pressStart.current = pressPoint(e))}
              onPress={(e) => {
                const start = pressStart.current;
                pressStart.current = null;
                if (start && movedApart(start, pressPoint(e))) return;
                group.closeOpen();
                notifier.clickExpandAtPosition(position);
              }}
              style={[styles.line, { height: lineHeight() }]}
            >
              <Text
                testID={`${testID}.name`}
                numberOfLines={1}
                style={[styles.name, PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.text)]}
              >
                {user.userName ?? ''}
              </Text>
              <View testID={`${testID}.arrow`} style={[styles.arrow, { width: ScreenUtils.w(40) }]}>
                <View style={{ transform: [{ rotate: expanded ? '90deg' : '-90deg' }] }}>
                  <PXBackChevron size={16} color={PXColors.chevron} />
                </View>
              </View>
            </PXTapButton>
          </View>
        </Swipeable>
      </View>
      <View style={styles.divider} />
      {expanded ? <UserDetail notifier={notifier} user={user} testID={testID} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  item: { overflow: 'hidden', backgroundColor: PXColors.white },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtils.w(16),
    backgroundColor: PXColors.white,
  },
  name: { flex: 1 },
  arrow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: PXColors.divider },
});
