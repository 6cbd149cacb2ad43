import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { PXColors } from '@/res/colors';
import { PXFonts } from '@/res/fonts';
import { ScreenUtils } from '@/utils/screen_utils';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { useNotifier } from '@/zn/utils/notifier_hooks';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXTextController } from './text_controller';
import { touchHeight } from './touch_target';
import { PXTapButton } from './widget_tap_button';

const ROW_HEIGHT = 46;
const STAR = PXColors.required;
const TITLE = PXColors.textSecondary;
const VALUE = PXColors.text;
const HINT = PXColors.hint;

/** Holds the edit row's text controller for as long as the row lives. */
export class PXCommonActionTextRowWidgetNotifier extends ChangeNotifier {
  /**
   * Only holds the reference: disposing of this notifier adds no disposal of the controller, which
   * stays with the form that passed it in.
   */
  constructor(readonly controller: PXTextController) {
    super();
  }
}

/**
 * The width of a form's label column, in characters of its longest label: every value of the
 * form then starts in one column. Outside a form each label takes its own width.
 */
const LabelColumn = createContext<number | null>(null);
export const PXFormLabelColumn = LabelColumn.Provider;

/** A row's label, with its required mark, in the form's label column. */
export function PXFormRowTitle({ title, required }: { title: string; required: boolean }) {
  const chars = useContext(LabelColumn);
  const star = <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), STAR)}>*</Text>;
  return (
    <>
      {chars === null ? (
        required ? (
          star
        ) : null
      ) : (
        // the mark's place is kept on optional rows too, so their labels line up
        <View style={[styles.star, { width: ScreenUtils.sp(8) }]}>{required ? star : null}</View>
      )}
      <Text
        style={[
          PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), TITLE),
          { marginLeft: ScreenUtils.w(5), marginRight: ScreenUtils.w(16) },
          chars === null ? null : { width: chars * ScreenUtils.sp(14) },
        ]}
      >
        {title}
      </Text>
    </>
  );
}

export interface PXCommonActionEditTextRowWidgetProps {
  hint: string;
  required: boolean;
  controller: PXTextController;
  title: string;
  actionIcon?: ImageSourcePropType;
  enabled?: boolean;
  isSecureText?: boolean;
  /** Phone numbers take the phone pad, e-mail addresses the e-mail keyboard. */
  keyboardType?: KeyboardTypeOptions;
  /** The rule the text must follow, kept in view as a small grey line under the row. */
  rule?: string;
  /**
   * Runs from the icon's button alone, so without `actionIcon` it is never called.
   */
  onClick?: () => void;
  testID?: string;
}

/** The labelled input row of the forms. It reads its settings once, when it is created. */
export function PXCommonActionEditTextRowWidget(props: PXCommonActionEditTextRowWidgetProps): React.ReactElement {
  const [settings] = useState(() => ({ ...props, enabled: props.enabled ?? true, isSecureText: !!props.isSecureText }));
  const [notifier] = useState(() => new PXCommonActionTextRowWidgetNotifier(settings.controller));
  useEffect(() => () => notifier.dispose(), [notifier]);
  const controller = useNotifier(notifier.controller);
  const id = settings.testID ?? 'edit_row';
  const row = (
    <View testID={id} style={[styles.row, { height: ScreenUtils.h(ROW_HEIGHT), paddingHorizontal: ScreenUtils.w(16) }]}>
      <PXFormRowTitle title={settings.title} required={settings.required} />
      <TextInput
        testID={`${id}.input`}
        accessibilityLabel={settings.title}
        accessibilityHint={settings.rule}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={settings.hint}
        placeholderTextColor={HINT}
        editable={settings.enabled}
        secureTextEntry={settings.isSecureText}
        // the forms' passwords belong to someone else or to devices: never filled or saved as the user's own
        autoComplete={settings.isSecureText ? 'off' : undefined}
        importantForAutofill={settings.isSecureText ? 'no' : undefined}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        keyboardType={settings.keyboardType ?? 'default'}
        numberOfLines={1}
        style={[styles.input, PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), VALUE, { fontWeight: 500 })]}
      />
      {settings.actionIcon ? (
        <PXTapButton
          testID={`${id}.action`}
          label={settings.title}
          onPress={() => settings.onClick?.()}
          style={[styles.iconButton, { width: ScreenUtils.w(44), height: ScreenUtils.w(44) }]}
        >
          <Image
            source={settings.actionIcon}
            style={{ width: ScreenUtils.w(24), height: ScreenUtils.w(24) }}
            resizeMode="contain"
          />
        </PXTapButton>
      ) : null}
    </View>
  );
  if (!settings.rule) return row;
  return (
    <View style={styles.ruled}>
      {row}
      <Text
        testID={`${id}.rule`}
        style={[
          PXFonts.getDefaultTextStyle(ScreenUtils.sp(12), HINT),
          { paddingHorizontal: ScreenUtils.w(16), paddingBottom: ScreenUtils.h(8), marginTop: -ScreenUtils.h(6) },
        ]}
      >
        {settings.rule}
      </Text>
    </View>
  );
}

export interface PXCommonActionTextRowWidgetProps {
  title: string;
  value: string;
  required: boolean;
  /**
   * Without a handler the row is disabled, though it still shows its title and value.
   */
  onTap?: () => void;
  icon?: React.ReactElement;
  /**
   * Draws the value in the normal text colour; otherwise it takes the hint colour, like the edit
   * row's placeholder.
   */
  highlight?: boolean;
  testID?: string;
}

/** The labelled choice row that opens a picker. It reads its settings once, when it is created. */
export function PXCommonActionTextRowWidget(props: PXCommonActionTextRowWidgetProps): React.ReactElement {
  const [settings] = useState(props);
  const id = settings.testID ?? 'choice_row';
  return (
    <PXTapButton
      testID={id}
      label={`${settings.title} ${settings.value}`}
      onPress={settings.onTap}
      disabled={!settings.onTap}
      style={[styles.row, { height: ScreenUtils.h(ROW_HEIGHT), paddingHorizontal: ScreenUtils.w(16) }]}
    >
      <PXFormRowTitle title={settings.title} required={settings.required} />
      <Text
        testID={`${id}.value`}
        numberOfLines={1}
        style={[
          styles.value,
          PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), settings.highlight ? VALUE : HINT, { fontWeight: 500 }),
        ]}
      >
        {settings.value}
      </Text>
      {settings.icon ? <View style={[styles.trailing, { width: ScreenUtils.w(30) }]}>{settings.icon}</View> : null}
    </PXTapButton>
  );
}

export interface PXPopupActionButtonsWidgetProps {
  onConfirm: () => void;
  onReset: () => void;
  testID?: string;
}

/** The "重置" and "确定" bar at the foot of the drop-down filter panels. */
export function PXPopupActionButtonsWidget({
  onConfirm,
  onReset,
  testID = 'filter_actions',
}: PXPopupActionButtonsWidgetProps) {
  return (
    <View testID={testID} style={[styles.actions, { height: touchHeight(ScreenUtils.h(44)) }]}>
      <PXTapButton
        testID={`${testID}.reset`}
        label="重置"
        style={[styles.action, { backgroundColor: PXColors.resetBackground }]}
        onPress={() => {
          ZNCommonUtils.printLine('点击了重置');
          onReset();
        }}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.resetText)}>重置</Text>
      </PXTapButton>
      <PXTapButton
        testID={`${testID}.confirm`}
        label="确定"
        style={[styles.action, { backgroundColor: PXColors.confirmBackground }]}
        onPress={onConfirm}
      >
        <Text style={PXFonts.getDefaultTextStyle(ScreenUtils.sp(14), PXColors.white)}>确定</Text>
      </PXTapButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: PXColors.white },
  input: { flex: 1, padding: 0, borderWidth: 0, textAlign: 'left' },
  value: { flex: 1, textAlign: 'left' },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  star: { alignItems: 'flex-end' },
  ruled: { backgroundColor: PXColors.white },
  trailing: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', width: '100%', backgroundColor: PXColors.white },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
