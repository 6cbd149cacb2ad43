/*
 * Shows one project's full record and leads to its editor. The page asks its notifier to load the
 * record after the first render; until a reply brings one, the values are empty and the edit
 * button does nothing. The editor receives this same notifier, so a successful edit arrives here
 * as a change of the record and redraws the lines without another request.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTypeName } from '@/network/models/org_operator_model';
import type { PXProjectModel } from '@/network/models/project_model';
import { PXColors } from '@/res/colors';
import type { PXBackend } from '@/service/backend_call';
import { PXFonts } from '@/res/fonts';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { ScreenUtils } from '@/utils/screen_utils';
import { useNotifier, usePageNotifier } from '@/zn/utils/notifier_hooks';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { PXTitledPageFrame } from '@/ui/common/widgets/widget_title_bar';
import { PXDeviceInfoSection } from '@/ui/common/widgets/widget_form_rows';
import { PXProjectInfoNotifier } from '@/ui/projects/states/notifier_project_info';
import { regionText } from '@/ui/projects/states/region_divisions';
import { PXFormGap } from '@/ui/projects/widgets/widget_project_form';
import { PXProjectEditPage } from './page_project_edit';

export interface PXProjectInfoPageProps {
  /** The card's project. */
  project: PXProjectModel;
  /**
   * Serves this page's load and is passed on to the editor, so both talk to the same backend.
   */
  backend?: PXBackend;
}

/** The six lines of the page: label and value (empty text while there is no record). */
export function projectInfoLines(notifier: PXProjectInfoNotifier): readonly [string, string][] {
  // Undefined before the reply, after a failed load and when the reply carries no record; the
  // lines then keep their labels with empty values.
  const r = notifier.record;
  // The order matters: a line's index ends up in its test id, so "项目位置", the fourth entry, is
  // project_info.value.3. Labels must stay unique because the page uses them as React keys.
  return [
    ['项目名称', r?.orgName ?? ''],
    ['项目类型', r ? (getTypeName(r) ?? '') : ''],
    ['所属运营商', r?.parentName ?? ''],
    ['项目位置', r ? regionText(r) : ''],
    ['安全责任人', r?.principal ?? ''],
    ['责任人手机号', r?.phone ?? ''],
  ];
}

/** "项目信息": a project's full record, and "编辑项目" once it has arrived. */
export function PXProjectInfoPage({ project, backend }: PXProjectInfoPageProps): React.ReactElement {
  // Keeps the project of the first render, so the loaded record and the project handed to user
  // management belong together.
  const [given] = useState(project);
  const notifier = useNotifier(usePageNotifier(() => new PXProjectInfoNotifier(given, backend)));
  useEffect(() => {
    // The success flag is ignored: a failure leaves the lines as they are, and the page does not
    // try again by itself.
    void notifier.orgOperator();
  }, [notifier]);
  const edit = () => {
    const record = notifier.record;
    // The button is drawn before the record arrives, so a tap can come too early; the editor
    // cannot be built without a record to copy.
    if (!record) return;
    // The record passed here carries no password; the editor reads that from the notifier.
    PXNavigatorUtils.pushPage(<PXProjectEditPage projectInfoNotifier={notifier} orgModel={record} backend={backend} />);
  };
  return (
    <PXTitledPageFrame title="项目信息" testID="project_info">
      <View style={styles.card}>
        <PXDeviceInfoSection title="项目信息" />
        {projectInfoLines(notifier).map(([label, value], i) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text testID={`project_info.value.${i}`} style={styles.value}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <PXFormGap />
      <PXTapButton testID="project_info.edit" label="编辑项目" onPress={edit} style={styles.button}>
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(15), PXColors.primary)}>编辑项目</Text>
      </PXTapButton>
    </PXTitledPageFrame>
  );
}

/**
 * Labels have a fixed width and values take the rest of the row, so the values line up in one
 * column and long ones wrap.
 */
const styles = StyleSheet.create({
  card: { marginTop: ScreenUtils.h(10), paddingBottom: ScreenUtils.h(10), backgroundColor: PXColors.white },
  line: { flexDirection: 'row', paddingHorizontal: ScreenUtils.w(16), paddingVertical: ScreenUtils.h(8) },
  label: { width: ScreenUtils.w(96), ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.textMuted) },
  value: { flex: 1, ...PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.text) },
  button: {
    height: ScreenUtils.h(46),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PXColors.white,
  },
});
