/*
 * Presses a button wired to useSubmit and follows the submit: the preparation, the checks in
 * order, the request behind a loading dialog, then the toast and the success or failure callback.
 * Toasts are spies, and deferred promises hold a step open so that a test can tap, look at the
 * dialog or unmount in the middle of a run. The closing cases cover the toast text built from a
 * refusal's reason.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { refusalToast, useSubmit, type PXSubmitPlan } from '@/ui/common/widgets/use_submit';
import { PXTapButton } from '@/ui/common/widgets/widget_tap_button';
import { ZNLoadingDialog } from '@/zn/loading/zn_loading_dialog';
import { ZNPopupHost } from '@/zn/popup/popup_widget';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

/**
 * The popup host sits beside the button so that the loading dialog has a place to appear and
 * `dialogShown` can find it.
 */
function Form<T>({ plan }: { plan: PXSubmitPlan<T> }) {
  const submit = useSubmit(plan);
  return (
    <View>
      <PXTapButton testID="form.submit" label="提交" onPress={submit}>
        <Text>提交</Text>
      </PXTapButton>
      <ZNPopupHost />
    </View>
  );
}

function deferred<T>() {
  // The Promise executor runs at once, so both functions are assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tap = () => fireEvent.press(screen.getByTestId('form.submit'));
/**
 * Runs the promise callbacks that are ready, and the renders they cause, before the next check.
 */
const settle = () => act(async () => undefined);
const dialogShown = () => screen.queryByTestId('loading_dialog') !== null;

let errorToast: jest.SpyInstance;
let succeedToast: jest.SpyInstance;
let hideKeyboard: jest.SpyInstance;

beforeEach(() => {
  errorToast = jest.spyOn(ZNCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
  succeedToast = jest.spyOn(ZNCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
  hideKeyboard = jest.spyOn(ZNCommonUtils, 'hideKeyboard').mockImplementation(() => undefined);
  jest.spyOn(ZNCommonUtils.getLogger(), 'error').mockImplementation(() => undefined);
});
// Puts the real methods back, including `dismiss`, which some tests spy on at the shared
// prototype.
afterEach(() => jest.restoreAllMocks());

test('the button is announced as a button with its label', () => {
  render(<Form plan={{ send: async () => true }} />);
  const button = screen.getByTestId('form.submit');
  expect(button.props.accessibilityRole).toBe('button');
  expect(button.props.accessibilityLabel).toBe('提交');
});

// The columns are the check results, the expected toast, the indexes of the checks that ran and
// whether the request went out. Null and undefined both mean a pass. In the second case check 1
// returns a text, so the order is [0, 1] and check 2 never runs.
test.each([
  ['all checks pass: the request goes', [null, undefined, null], null, [0, 1, 2], true],
  [
    'the first failing check decides the toast; later ones do not run',
    [null, '请输入名称', '请输入设备ID'],
    '请输入名称',
    [0, 1],
    false,
  ],
  ['the last check fails', [null, null, '两次输入密码不一致'], '两次输入密码不一致', [0, 1, 2], false],
])('%s', async (_name, results, toast, ran, sent) => {
  const order: number[] = [];
  const send = jest.fn(async () => true);
  const checks = results.map((r, i) => () => {
    order.push(i);
    return r;
  });
  render(<Form plan={{ checks, send }} />);
  tap();
  await settle();
  // The keyboard is hidden once in the failing cases too, so this does not depend on the checks
  // passing.
  expect(hideKeyboard).toHaveBeenCalledTimes(1);
  expect(order).toEqual(ran);
  expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
  if (toast) expect(errorToast).toHaveBeenCalledWith(toast);
  else expect(errorToast).not.toHaveBeenCalled();
  expect(dialogShown()).toBe(false);
});

test('taps while a submit runs do nothing; after it ends the next tap acts again', async () => {
  const pending = deferred<boolean>();
  const send = jest.fn(() => pending.promise);
  const onSuccess = jest.fn();
  const check = jest.fn(() => null);
  render(<Form plan={{ checks: [check], send, successToast: '修改成功', onSuccess }} />);
  tap();
  await settle();
  expect(dialogShown()).toBe(true);
  tap();
  tap();
  await settle();
  expect(send).toHaveBeenCalledTimes(1);
  // The ignored taps do not even run the checks, so they cannot raise a toast over the running
  // submit.
  expect(check).toHaveBeenCalledTimes(1);
  await act(async () => pending.resolve(true));
  expect(dialogShown()).toBe(false);
  expect(succeedToast).toHaveBeenCalledTimes(1);
  expect(succeedToast).toHaveBeenCalledWith('修改成功');
  expect(onSuccess).toHaveBeenCalledTimes(1);
  send.mockResolvedValueOnce(true);
  tap();
  await settle();
  // The finished submit has released the button, so this tap sends a second request.
  expect(send).toHaveBeenCalledTimes(2);
});

test('a tap during a slow preparation does not start a second run', async () => {
  const prepared = deferred<boolean>();
  const prepare = jest.fn(() => prepared.promise);
  const send = jest.fn(async () => true);
  render(<Form plan={{ prepare, send }} />);
  // Nothing settles between the two taps, so the second one arrives while the preparation is
  // pending. The run must be marked as busy before the preparation is awaited, not when the
  // request starts.
  tap();
  tap();
  await act(async () => prepared.resolve(true));
  expect(prepare).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledTimes(1);
});

test('a preparation that says no stops quietly: no check, no request, no toast', async () => {
  // This check would fail with a text if it ran, so the missing toast confirms that the run ended
  // before it.
  const check = jest.fn(() => '请输入名称');
  const send = jest.fn(async () => true);
  render(<Form plan={{ prepare: async () => false, checks: [check], send }} />);
  tap();
  await settle();
  expect(check).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
  expect(errorToast).not.toHaveBeenCalled();
});

/**
 * A result that is not a boolean, so the plan below has to supply `isSuccess`.
 */
type Outcome = { kind: 'ok' } | { kind: 'refused'; rtnCode: string } | { kind: 'failed' };

// The last two columns are the success and the failure toast. One of them is null in each case,
// and the other also tells which callback must run.
test.each<[string, () => Promise<Outcome>, string | null, string | null]>([
  ['success', async () => ({ kind: 'ok' }), '添加成功', null],
  ['refused with a code of its own', async () => ({ kind: 'refused', rtnCode: '20307' }), null, '密码错误'],
  ['refused otherwise', async () => ({ kind: 'refused', rtnCode: '50000' }), null, '添加失败,请重试'],
  ['transport failure', async () => ({ kind: 'failed' }), null, '添加失败,请重试'],
  [
    'the request throws',
    async () => {
      throw new Error('boom');
    },
    null,
    '添加失败,请重试',
  ],
])('%s: the loading dialog closes, then the result toast', async (_name, request, success, failure) => {
  const pending = deferred<void>();
  const send = jest.fn(async () => {
    // Holds the outcome back until the dialog has been seen. Once resolved it no longer delays
    // anything, so the second tap runs straight through.
    await pending.promise;
    return request();
  });
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  const events: string[] = [];
  // The real method is kept and called from the spy, so the order is recorded while the dialog
  // still closes. The spy is a `function` because it needs the dialog as `this`.
  const dismiss = ZNLoadingDialog.prototype.dismiss;
  jest.spyOn(ZNLoadingDialog.prototype, 'dismiss').mockImplementation(function (this: ZNLoadingDialog) {
    events.push('dismiss');
    dismiss.call(this);
  });
  errorToast.mockImplementation(() => events.push('toast'));
  succeedToast.mockImplementation(() => events.push('toast'));
  render(
    <Form<Outcome>
      plan={{
        send,
        isSuccess: (o) => o.kind === 'ok',
        successToast: '添加成功',
        // A request that throws yields no outcome, hence the `?.`; it falls through to the general
        // text.
        failureToast: (o) => (o?.kind === 'refused' && o.rtnCode === '20307' ? '密码错误' : '添加失败,请重试'),
        onSuccess,
        onFailure,
      }}
    />,
  );
  tap();
  await settle();
  expect(dialogShown()).toBe(true);
  await act(async () => pending.resolve());
  expect(dialogShown()).toBe(false);
  // Exactly one dismissal and one toast, in this order, so the message does not appear while the
  // dialog is still up.
  expect(events).toEqual(['dismiss', 'toast']);
  if (success) expect(succeedToast).toHaveBeenCalledWith(success);
  else expect(succeedToast).not.toHaveBeenCalled();
  if (failure) expect(errorToast).toHaveBeenCalledWith(failure);
  else expect(errorToast).not.toHaveBeenCalled();
  expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
  expect(onFailure).toHaveBeenCalledTimes(failure ? 1 : 0);
  // whatever happened, the form takes the next tap
  tap();
  await settle();
  // Two calls in the throwing case as well: the busy mark is released however the request ends.
  expect(send).toHaveBeenCalledTimes(2);
});

// Without `isSuccess` the returned value itself decides: the request completes normally with false
// and still gets the failure toast.
test('a boolean request counts as a success only when it is true', async () => {
  const send = jest.fn(async () => false);
  render(<Form plan={{ send, successToast: '修改成功', failureToast: '修改失败,请重试' }} />);
  tap();
  await settle();
  expect(errorToast).toHaveBeenCalledWith('修改失败,请重试');
  expect(succeedToast).not.toHaveBeenCalled();
});

test('a reply that arrives after the page has gone shows nothing and runs nothing', async () => {
  const pending = deferred<boolean>();
  const onSuccess = jest.fn();
  const { unmount } = render(
    <Form
      plan={{ send: () => pending.promise, successToast: '修改成功', failureToast: '修改失败,请重试', onSuccess }}
    />,
  );
  tap();
  await settle();
  // Spied on once the dialog is up, so it records dismissals from here on. It still calls the real
  // method, and the test accepts a dismissal at the unmount or at the reply.
  const dismiss = jest.spyOn(ZNLoadingDialog.prototype, 'dismiss');
  unmount();
  // The request succeeds, yet neither its toast nor onSuccess may run for a page that is gone.
  await act(async () => pending.resolve(true));
  expect(dismiss).toHaveBeenCalled();
  expect(succeedToast).not.toHaveBeenCalled();
  expect(errorToast).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
});

// The reason is trimmed and put on a second line. Blanks such as ' \n ' trim to nothing and are
// treated like a missing reason, so the toast never ends in an empty line.
test.each<[string, string | null | undefined, string]>([
  ['a reason', '设备已存在', '删除设备失败,请重试\n设备已存在'],
  ['a reason with blanks around it', '  名称重复 ', '删除设备失败,请重试\n名称重复'],
  ['blanks only', ' \n ', '删除设备失败,请重试'],
  ['an empty reason', '', '删除设备失败,请重试'],
  ['no reason', undefined, '删除设备失败,请重试'],
  ['null', null, '删除设备失败,请重试'],
])('the failure toast of a refusal with %s', (_case, message, toast) => {
  expect(refusalToast('删除设备失败,请重试', message)).toBe(toast);
});
