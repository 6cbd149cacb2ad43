/*
 * Renders the form rows, the popup's button pair and the default text style, and checks what the
 * user would see or trigger. The edit row is tested in both directions, from input to controller
 * and back. The last test looks at label alignment: it renders the same three rows with and
 * without a label column around them and compares the widths that come before the values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PXTextController } from '@/ui/common/widgets/text_controller';
import {
  PXCommonActionEditTextRowWidget,
  PXCommonActionTextRowWidget,
  PXFormLabelColumn,
  PXPopupActionButtonsWidget,
} from '@/ui/common/widgets/widget_common_action_rows';
import { ScreenUtils } from '@/utils/screen_utils';
import { PXFonts } from '@/res/fonts';

test('an edit row edits its controller; secure input is masked, without autocorrection', () => {
  const controller = new PXTextController();
  render(
    <PXCommonActionEditTextRowWidget hint="请输入密码" required controller={controller} title="密码" isSecureText />,
  );
  const input = screen.getByTestId('edit_row.input');
  expect(input.props.secureTextEntry).toBe(true);
  expect(input.props.autoCorrect).toBe(false);
  // a password manager neither fills nor keeps it
  expect([input.props.autoComplete, input.props.importantForAutofill]).toEqual(['off', 'no']);
  expect(input.props.placeholder).toBe('请输入密码');
  fireEvent.changeText(input, 'Abc@123');
  expect(controller.text).toBe('Abc@123');
  expect(screen.getByText('*')).toBeTruthy();
  // The other direction: a change made in code has to reach the input. It happens outside any
  // React event, so act is needed to apply the redraw before the next check.
  act(() => controller.setText('x'));
  expect(screen.getByTestId('edit_row.input').props.value).toBe('x');
});

// The last column says whether the trailing button exists. An icon alone is enough to show it;
// onClick only decides what a press does.
test.each([
  ['no action icon: no trailing button', undefined, undefined, false],
  ['an icon without onClick: the button does nothing', 1, undefined, true],
  ['an icon with onClick runs it', 1, jest.fn(), true],
])('%s', (_name, icon, onClick, shown) => {
  render(
    <PXCommonActionEditTextRowWidget
      hint=""
      required={false}
      controller={new PXTextController()}
      title="设备编号"
      actionIcon={icon}
      onClick={onClick}
      enabled={false}
    />,
  );
  expect(screen.getByTestId('edit_row.input').props.editable).toBe(false);
  expect(screen.queryByText('*')).toBeNull();
  const button = screen.queryByTestId('edit_row.action');
  expect(!!button).toBe(shown);
  // The row is rendered with enabled false, so this also shows that locking the input does not
  // lock the button: in the third case onClick still runs. In the second case the press must
  // simply not throw.
  if (button) fireEvent.press(button);
  if (onClick) expect(onClick).toHaveBeenCalledTimes(1);
});

// Leaving highlight out gives the same grey as false.
test.each([
  [true, '#242424'],
  [false, '#BFBFBF'],
  [undefined, '#BFBFBF'],
])('a choice row with highlight %p shows its value in %s', (highlight, color) => {
  const onTap = jest.fn();
  render(
    <PXCommonActionTextRowWidget title="项目类型" value="医院" required={false} highlight={highlight} onTap={onTap} />,
  );
  expect(screen.getByTestId('choice_row.value').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color })]),
  );
  fireEvent.press(screen.getByTestId('choice_row'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('"重置" writes its console line before it resets; "确定" confirms', () => {
  // The console spy and both handlers push into one array, so the check covers the order between
  // them and not just that each one ran.
  const order: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((line: string) => order.push(line));
  render(<PXPopupActionButtonsWidget onReset={() => order.push('reset')} onConfirm={() => order.push('confirm')} />);
  fireEvent.press(screen.getByTestId('filter_actions.reset'));
  fireEvent.press(screen.getByTestId('filter_actions.confirm'));
  expect(order).toEqual(['点击了重置', 'reset', 'confirm']);
  log.mockRestore();
});

test('the default text style sets exactly size, colour, weight and spacing', () => {
  expect(PXFonts.getDefaultTextStyle(14, '#242424')).toEqual({
    fontSize: 14,
    color: '#242424',
    fontWeight: '400',
    letterSpacing: 0,
  });
  // A numeric weight of 500 must come out as the string '500', and the options replace the
  // defaults of '400' and 0.
  render(<Text style={PXFonts.getDefaultTextStyle(13, '#FFFFFF', { fontWeight: 500, letterSpacing: 1 })}>t</Text>);
  expect(screen.getByText('t')).toHaveStyle({ fontWeight: '500', letterSpacing: 1 });
});

// The number is the column's width in characters: 5 fits 安全责任人, the longest title here, and gives
// each label 5 * sp(14). Null renders the rows without a column.
test.each<[string, number | null]>([
  ['in a form with a label column', 5],
  ['outside a form', null],
])('labels %s', (_name, chars) => {
  const rows = (
    <>
      <PXCommonActionEditTextRowWidget
        testID="a"
        title="安全责任人"
        hint=""
        required
        controller={new PXTextController()}
      />
      <PXCommonActionEditTextRowWidget
        testID="b"
        title="运营商"
        hint=""
        required={false}
        controller={new PXTextController()}
      />
      <PXCommonActionTextRowWidget testID="c" title="项目" value="" required={false} />
    </>
  );
  render(chars === null ? rows : <PXFormLabelColumn value={chars}>{rows}</PXFormLabelColumn>);
  // what stands before each value: the mark's place and the label's width
  const before = [
    ['a', '安全责任人'],
    ['b', '运营商'],
    ['c', '项目'],
  ].map(([id, title]) => {
    // The mark has no test id, so its place is found by its width of sp(8). Matching the type name
    // 'View' picks the host nodes only; the components around them carry the same style and would
    // be counted again.
    const slots = screen
      .getByTestId(id)
      .findAll((n) => String(n.type) === 'View' && StyleSheet.flatten(n.props.style)?.width === ScreenUtils.sp(8));
    return { label: StyleSheet.flatten(screen.getByText(title).props.style).width, slot: slots.length === 1 };
  });
  // Row "a" is required in both cases, yet without a column it has no slot of fixed width either,
  // so the expected value is the same for all three rows.
  if (chars === null) {
    // each label takes its own width, after the mark only where there is one
    expect(before).toEqual(before.map(() => ({ label: undefined, slot: false })));
  } else {
    // one column: every label is as wide, and optional rows keep the mark's place
    expect(new Set(before.map((b) => b.label))).toEqual(new Set([chars * ScreenUtils.sp(14)]));
    // Rows "b" and "c" are optional and show no mark, but without the empty slot their labels
    // would start further left than the label of "a".
    expect(before.map((b) => b.slot)).toEqual([true, true, true]);
  }
});
