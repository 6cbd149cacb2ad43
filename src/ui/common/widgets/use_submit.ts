import { useEffect, useRef, useState } from 'react';

import { ZNLoadingDialog } from '@/zn/loading/zn_loading_dialog';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';

// The "提交" of a form page:
//   const submit = useSubmit({
//     checks: [() => (name === '' ? '请输入网关名称' : null), () => (key === '' ? '请输入设备ID' : null)],
//     send: () => notifier.addDevice(),
//     successToast: '添加成功',
//     failureToast: '添加失败,请重试',
//     onSuccess: () => PXNavigatorUtils.popToLast(),
//   });
//   <PXTapButton testID="device_add.submit" label="提交" onPress={submit}>…</PXTapButton>
// A tap while an earlier one is still running does nothing. The keyboard closes, the checks run
// in order and the first failing one's text shows as an error toast; only when all pass does the
// loading dialog show around `send`. It closes whatever `send` does, then the result toast shows;
// a reply that arrives after the page has gone (logout) shows nothing and runs nothing.

/**
 * A failure toast that says why: the page's own text, then the backend's message of a refusal
 * on a line of its own when the reply gives one.
 */
export function refusalToast(text: string, message: string | null | undefined): string {
  const said = typeof message === 'string' ? message.trim() : '';
  return said === '' ? text : `${text}\n${said}`;
}

/** A check of the form: the error toast's text, or null when the check passes. */
export type PXSubmitCheck = () => string | null | undefined;

export interface PXSubmitPlan<T> {
  /** Runs first (after the keyboard closed); false stops the submit without a toast. */
  prepare?: () => boolean | Promise<boolean>;
  checks?: readonly PXSubmitCheck[];
  send: () => Promise<T>;
  /** Whether `send`'s result is a success; by default only `true` is. */
  isSuccess?: (result: T) => boolean;
  successToast?: string;
  /** The error toast of a failure; `result` is absent when `send` threw. */
  failureToast?: string | ((result: T | undefined) => string | undefined);
  /** Runs within the submit: a tap meanwhile still does nothing until it has ended. */
  onSuccess?: (result: T) => void | Promise<void>;
  onFailure?: (result: T | undefined) => void;
}

/** One form's submit: acts once at a time. */
export class PXSubmitter {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Runs the plan; resolves when it has ended (or at once when a run is still going). After the
   * request, nothing more happens unless `isAlive` still holds.
   */
  async run<T>(plan: PXSubmitPlan<T>, isAlive: () => boolean = () => true): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      ZNCommonUtils.hideKeyboard();
      if (plan.prepare && !(await plan.prepare())) return;
      for (const check of plan.checks ?? []) {
        const problem = check();
        if (problem) {
          ZNCommonUtils.showErrorToast(problem);
          return;
        }
      }
      const sent = await sendWithDialog(plan.send);
      if (!isAlive()) return;
      const succeeded = sent.ok && (plan.isSuccess ? plan.isSuccess(sent.result) : sent.result === true);
      if (succeeded) {
        if (plan.successToast) ZNCommonUtils.showSucceedToast(plan.successToast);
        await plan.onSuccess?.(sent.result as T);
      } else {
        const result = sent.ok ? sent.result : undefined;
        const text = typeof plan.failureToast === 'function' ? plan.failureToast(result) : plan.failureToast;
        if (text) ZNCommonUtils.showErrorToast(text);
        plan.onFailure?.(result);
      }
    } catch (e) {
      ZNCommonUtils.getLogger().error(e);
    } finally {
      this.busy = false;
    }
  }
}

async function sendWithDialog<T>(send: () => Promise<T>): Promise<{ ok: true; result: T } | { ok: false }> {
  const dialog = new ZNLoadingDialog();
  void dialog.show();
  try {
    return { ok: true, result: await send() };
  } catch (e) {
    ZNCommonUtils.getLogger().error(e);
    return { ok: false };
  } finally {
    dialog.dismiss();
  }
}

/** The page's submit action, for a button's `onPress`. */
export function useSubmit<T>(plan: PXSubmitPlan<T>): () => void {
  const [submitter] = useState(() => new PXSubmitter());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => void submitter.run(plan, () => mounted.current);
}
