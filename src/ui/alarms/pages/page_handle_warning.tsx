import { Image as CachedImage } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PXAlarmModel } from '@/network/models/alarm_model';
import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import type { PXBackend } from '@/service/backend_call';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { ZNPopupPresets } from '@/zn/popup';
import { NotifierProvider, useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { openPopup } from '@/ui/common/widgets/popup_opener';
import { PXSubmitter } from '@/ui/common/widgets/use_submit';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTitleBarWidget } from '@/ui/common/widgets/widget_title_bar';
import { pickAlarmPhoto, type PXPhotoSource } from '@/ui/alarms/states/alarm_photo_picker';
import { submitHandling } from '@/ui/alarms/states/handle_warning_submit';
import { HANDLE_RESULTS, PXHandleWarningNotifier, isAllowedPhotoUrl } from '@/ui/alarms/states/notifier_handle_warning';
import type { PXWarningRecordsNotifier } from '@/ui/alarms/states/notifier_warning_records';
import {
  PXAlarmBadge,
  PXAlarmCardHeader,
  PXAlarmLabelRow,
  alarmTimeText,
} from '@/ui/alarms/widgets/widget_warning_records_listitem';

export const PICK_FAILED_TEXT = '很抱歉，图片选择失败，请重试.';

export interface PXHandleWarningPageProps {
  alarm: PXAlarmModel;
  recordsNotifier: Pick<PXWarningRecordsNotifier, 'refreshData'>;
  backend?: PXBackend;
  /** Where photos come from (tests pass their own). */
  pickPhoto?: (source: PXPhotoSource) => Promise<string | null>;
}

const GRID_PADDING = ScreenUtils.w(16);
const GRID_GAP = ScreenUtils.w(8);
const SHEET_ROW = ScreenUtils.h(50);

function cellSize(): number {
  return (Dimensions.get('window').width - GRID_PADDING * 2 - GRID_GAP * 2) / 3;
}

/** "选择照片": camera, library or "取消", at the foot of the screen. */
function openPhotoSheet(bottomInset: number, onSource: (source: PXPhotoSource) => void): void {
  const config = ZNPopupPresets.bottomSheet(SHEET_ROW * 4 + ScreenUtils.h(8), bottomInset);
  openPopup(config, (popup) => {
    const action = (label: string, source: PXPhotoSource) => (
      <PXTapButton
        testID={`handle_warning.photo_sheet.${source}`}
        label={label}
        style={sheet.row}
        onPress={popup.once(() => void popup.close(() => onSource(source)))}
      >
        <Text style={sheet.action}>{label}</Text>
      </PXTapButton>
    );
    return (
      <View testID="handle_warning.photo_sheet" style={sheet.panel}>
        <View style={sheet.row}>
          <Text style={sheet.title}>选择照片</Text>
        </View>
        {action('打开相机', 'camera')}
        {action('打开相册', 'library')}
        <View style={sheet.gap} />
        <PXTapButton
          testID="handle_warning.photo_sheet.cancel"
          label="取消"
          style={sheet.row}
          onPress={popup.once(() => void popup.close())}
        >
          <Text style={sheet.action}>取消</Text>
        </PXTapButton>
      </View>
    );
  });
}

/** "告警处理": one alarm, its result, opinion and photos; read-only once handled. */
export function PXHandleWarningPage({
  alarm,
  recordsNotifier,
  backend,
  pickPhoto = pickAlarmPhoto,
}: PXHandleWarningPageProps) {
  const notifier = useNotifier(usePageNotifier(() => new PXHandleWarningNotifier(alarm, { backend })));
  const opinion = useNotifier(notifier.opinionController);
  const insets = useSafeAreaInsets();
  const alive = useRef(true);
  const [submitter] = useState(() => new PXSubmitter());
  const [size] = useState(cellSize);
  useEffect(() => {
    alive.current = true;
    void notifier.restoreDraft();
    return () => {
      alive.current = false;
    };
  }, [notifier]);

  const submit = useCallback(
    () =>
      submitHandling(
        notifier,
        {
          refreshRecords: () => void recordsNotifier.refreshData(),
          leave: () => PXNavigatorUtils.popToLast(),
          isAlive: () => alive.current,
        },
        submitter,
      ),
    [notifier, recordsNotifier, submitter],
  );

  const addPhoto = useCallback(
    () =>
      openPhotoSheet(insets.bottom, (source) => {
        // the draft is written before the picker opens, or a pick after Android ended the app is lost
        void notifier
          .keepDraft()
          .then(() => pickPhoto(source))
          .then((path) => {
            // a page that has gone keeps the draft: Android may have ended the app with the pick open
            if (!alive.current) return;
            notifier.dropDraft();
            if (path) notifier.addPhoto(path);
            else ZNCommonUtils.showErrorToast(PICK_FAILED_TEXT);
          });
      }),
    [insets.bottom, notifier, pickPhoto],
  );

  const readOnly = notifier.isReadOnly;
  const data = notifier.handlerResponse?.data;
  const cell = { width: size, height: size, marginRight: GRID_GAP, marginBottom: GRID_GAP };
  const cellAt = (index: number) => (index % 3 === 2 ? { ...cell, marginRight: 0 } : cell);

  return (
    <NotifierProvider notifier={notifier}>
      <View testID="handle_warning.page" style={styles.page}>
        <View style={styles.bar}>
          <PXTitleBarWidget
            title="告警处理"
            onBack={() => PXNavigatorUtils.popToLast()}
            testID="handle_warning.app_bar"
            trailing={
              readOnly ? undefined : (
                <PXTapButton testID="handle_warning.submit" label="提交" onPress={() => void submit()}>
                  <Text style={styles.submitText}>提交</Text>
                </PXTapButton>
              )
            }
          />
        </View>
        <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: insets.bottom + ScreenUtils.h(16) }}>
          <View style={styles.block}>
            <PXAlarmCardHeader name={alarm.breakName ?? ''}>
              <PXAlarmBadge />
            </PXAlarmCardHeader>
            <View style={styles.rows}>
              <PXAlarmLabelRow label="识别码" value={alarm.deviceKey ?? ''} />
              <PXAlarmLabelRow label="安装位置" value={alarm.installLocation ?? ''} />
              <PXAlarmLabelRow label="安全责任人" value={data?.charger ?? ''} testID="handle_warning.charger" />
              <PXAlarmLabelRow label="手机号码" value={data?.phone ?? ''} />
              <PXAlarmLabelRow label="所属项目" value={alarm.orgName ?? ''} />
            </View>
          </View>
          <View style={[styles.block, styles.rows]}>
            <PXAlarmLabelRow label="告警描述" value={data?.alarmDesc ?? ''} testID="handle_warning.desc" />
            <PXAlarmLabelRow label="发生时间" value={alarmTimeText(data?.createTime)} />
          </View>
          <View style={styles.block}>
            <Text style={styles.blockTitle}>处理信息</Text>
            <Text style={styles.subTitle}>结果确认</Text>
            <View style={styles.results}>
              {HANDLE_RESULTS.map(({ label, code }) => {
                const chosen = notifier.result === code;
                return (
                  <Pressable
                    key={code}
                    testID={`handle_warning.result_${code}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    aria-checked={chosen}
                    aria-disabled={!notifier.isEditable}
                    disabled={!notifier.isEditable}
                    onPress={() => notifier.chooseHandleResult(code)}
                    style={styles.result}
                  >
                    <View style={[styles.radio, chosen ? styles.radioOn : styles.radioOff]}>
                      {chosen ? <View style={styles.radioDot} /> : null}
                    </View>
                    <Text style={chosen ? styles.resultOn : styles.resultOff}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.opinion}>
              <Text style={styles.editIcon}>✎</Text>
              <TextInput
                testID="handle_warning.opinion_input"
                accessibilityLabel="处理意见"
                value={opinion.text}
                onChangeText={(text) => opinion.setText(text)}
                editable={notifier.isEditable}
                multiline
                numberOfLines={4}
                placeholder={readOnly ? '暂无处理意见' : '请填写详细描述'}
                placeholderTextColor={PXColors.hint}
                style={styles.opinionInput}
              />
            </View>
            <View testID="handle_warning.photos" style={styles.grid}>
              {readOnly
                ? notifier.pictureUrls.map((url, index) => (
                    <View
                      key={`${index}-${url}`}
                      testID={`handle_warning.photo.${index}`}
                      style={[styles.cell, cellAt(index)]}
                    >
                      {isAllowedPhotoUrl(url) ? (
                        <CachedImage
                          source={{ uri: url }}
                          cachePolicy="disk"
                          contentFit="cover"
                          accessibilityLabel="告警图片"
                          style={styles.fill}
                        />
                      ) : null}
                    </View>
                  ))
                : notifier.localPhotoPaths.map((path, index) => (
                    <View
                      key={`${index}-${path}`}
                      testID={`handle_warning.local_photo.${index}`}
                      style={[styles.cell, cellAt(index)]}
                    >
                      <Image source={{ uri: path }} resizeMode="cover" style={styles.fill} />
                      <PXTapButton
                        testID={`handle_warning.local_photo.${index}.delete`}
                        label="删除图片"
                        onPress={() => notifier.deletePhoto(index)}
                        style={styles.delete}
                      >
                        <View style={styles.deleteBadge}>
                          <Text style={styles.deleteMark}>✕</Text>
                        </View>
                      </PXTapButton>
                    </View>
                  ))}
              {readOnly ? null : (
                <PXTapButton
                  testID="handle_warning.add_photo"
                  label="添加图片"
                  onPress={addPhoto}
                  style={[styles.cell, styles.addCell, cellAt(notifier.localPhotoPaths.length)]}
                >
                  <Text style={styles.addPlus}>＋</Text>
                  <Text style={styles.addText}>添加图片</Text>
                </PXTapButton>
              )}
            </View>
          </View>
        </ScrollView>
      </View>
    </NotifierProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PXColors.pageBackground },
  bar: { backgroundColor: PXColors.white, zIndex: 1 },
  submitText: PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary),
  body: { flex: 1 },
  block: { marginTop: ScreenUtils.h(8), backgroundColor: PXColors.white },
  rows: { paddingHorizontal: ScreenUtils.w(12), paddingVertical: ScreenUtils.h(8) },
  blockTitle: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingTop: ScreenUtils.h(12),
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.title, { fontWeight: 500 }),
  },
  subTitle: {
    paddingHorizontal: ScreenUtils.w(16),
    paddingTop: ScreenUtils.h(10),
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text),
  },
  results: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: ScreenUtils.w(16) },
  result: { width: '50%', height: ScreenUtils.h(36), flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: ScreenUtils.w(16),
    height: ScreenUtils.w(16),
    borderRadius: ScreenUtils.w(8),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: ScreenUtils.w(8),
  },
  radioOn: { borderColor: PXColors.primary },
  radioOff: { borderColor: PXColors.hint },
  radioDot: {
    width: ScreenUtils.w(8),
    height: ScreenUtils.w(8),
    borderRadius: ScreenUtils.w(4),
    backgroundColor: PXColors.primary,
  },
  resultOn: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text),
  resultOff: PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted),
  opinion: {
    flexDirection: 'row',
    marginHorizontal: ScreenUtils.w(16),
    marginTop: ScreenUtils.h(8),
    padding: ScreenUtils.w(8),
    borderRadius: ScreenUtils.w(5),
    backgroundColor: PXColors.pageBackground,
  },
  editIcon: { marginRight: ScreenUtils.w(6), ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted) },
  opinionInput: {
    flex: 1,
    minHeight: ScreenUtils.h(80),
    padding: 0,
    textAlignVertical: 'top',
    ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_PADDING, paddingBottom: GRID_PADDING - GRID_GAP },
  cell: { borderRadius: ScreenUtils.w(4), overflow: 'hidden', backgroundColor: PXColors.pageBackground },
  fill: { width: '100%', height: '100%' },
  // a finger-sized target in the photo's corner, the small badge drawn at its corner
  delete: { position: 'absolute', top: 0, right: 0, width: 44, height: 44, alignItems: 'flex-end' },
  deleteBadge: {
    width: ScreenUtils.w(20),
    height: ScreenUtils.w(20),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteMark: PXFonts.getDefaultTextStyle(ScreenUtils.sp(11), PXColors.white),
  addCell: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: PXColors.divider },
  addPlus: PXFonts.getDefaultTextStyle(ScreenUtils.sp(24), PXColors.textMuted),
  addText: { marginTop: ScreenUtils.h(4), ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), PXColors.textMuted) },
});

const sheet = StyleSheet.create({
  // the popup panel centres its child: the sheet stretches itself so rows span it
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: PXColors.white },
  row: {
    height: SHEET_ROW,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PXColors.divider,
  },
  title: PXFonts.getDefaultTextStyle(ScreenUtils.sp(13), PXColors.textMuted),
  action: PXFonts.getDefaultTextStyle(ScreenUtils.sp(16), PXColors.text),
  gap: { height: ScreenUtils.h(8), backgroundColor: PXColors.pageBackground },
});
