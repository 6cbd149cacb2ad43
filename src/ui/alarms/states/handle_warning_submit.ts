import { ZNLoadingDialog } from '@/zn/loading/zn_loading_dialog';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXSubmitter, refusalToast } from '@/ui/common/widgets/use_submit';
import type { PXHandleWarningNotifier, PXHandleWarningReply } from './notifier_handle_warning';

export const NO_RESULT_TEXT = '请选择处理结果';
export const HANDLE_FAILED_TEXT = '操作失败';
export const HANDLE_SUCCEED_TEXT = '操作成功';
export const UPLOAD_SUCCEED_TEXT = '告警图片已上传';
export const UPLOAD_FAILED_TEXT = '告警图片上传失败';

/** Photos that could not be read and were taken out of the list, by their positions from 1. */
export function unreadablePhotosText(positions: readonly number[]): string {
  return `第${positions.join('、')}张图片无法读取，已移除`;
}

const UPLOAD_TEXT_STYLE = { fontSize: 13, color: '#FFFFFF' };

export interface PXHandleWarningSubmitPorts {
  /** The list to reload once the alarm is handled. */
  refreshRecords: () => void;
  /** Leaves the page. */
  leave: () => void;
  /** False once the page has gone: nothing more happens then. */
  isAlive: () => boolean;
}

/** How a "提交" ended; "busy" when an earlier one was still running. */
export type PXHandleWarningSubmitOutcome = 'no_result' | 'handle_failed' | 'upload_failed' | 'done' | 'gone' | 'busy';

function failureText(text: string, reply: PXHandleWarningReply | undefined): string {
  return refusalToast(text, reply?.kind === 'refused' ? reply.message : undefined);
}

/**
 * The handling page's "提交": the handling (unless it already went through), then the photos.
 * A failed handling keeps everything entered; a failed upload keeps the photos for another try.
 * One at a time per `submitter`.
 */
export async function submitHandling(
  notifier: PXHandleWarningNotifier,
  ports: PXHandleWarningSubmitPorts,
  submitter: PXSubmitter = new PXSubmitter(),
): Promise<PXHandleWarningSubmitOutcome> {
  if (submitter.isBusy) return 'busy';
  let outcome: PXHandleWarningSubmitOutcome = 'gone';
  await submitter.run<PXHandleWarningReply>(
    {
      prepare: async () => {
        if (!notifier.handled) return true;
        outcome = await afterHandling(notifier, ports, false);
        return false;
      },
      checks: [
        () => {
          if (notifier.result !== undefined) return null;
          outcome = 'no_result';
          return NO_RESULT_TEXT;
        },
      ],
      send: () => notifier.commit(),
      isSuccess: (reply) => reply.kind === 'ok',
      failureToast: (reply) => failureText(HANDLE_FAILED_TEXT, reply),
      onFailure: () => {
        outcome = 'handle_failed';
      },
      onSuccess: async () => {
        ports.refreshRecords();
        outcome = await afterHandling(notifier, ports, true);
      },
    },
    ports.isAlive,
  );
  return outcome;
}

/** Once the alarm is handled: the photos, or straight out when there are none. */
async function afterHandling(
  notifier: PXHandleWarningNotifier,
  ports: PXHandleWarningSubmitPorts,
  justHandled: boolean,
): Promise<PXHandleWarningSubmitOutcome> {
  if (notifier.localPhotoPaths.length > 0) return prepareToUploadPhotos(notifier, ports);
  if (justHandled) ZNCommonUtils.showSucceedToast(HANDLE_SUCCEED_TEXT);
  ports.leave();
  return 'done';
}

/**
 * Compresses the local photos one after the other and sends them in one upload. A photo that
 * cannot be read is named, taken out of the list and left out; the rest still go.
 */
async function prepareToUploadPhotos(
  notifier: PXHandleWarningNotifier,
  ports: PXHandleWarningSubmitPorts,
): Promise<PXHandleWarningSubmitOutcome> {
  const dialog = new ZNLoadingDialog({ width: 80, height: 100, title: '正在上传', textStyle: UPLOAD_TEXT_STYLE });
  void dialog.show();
  ZNCommonUtils.printLine('准备上传');
  let reply: PXHandleWarningReply;
  try {
    const { photos, unreadable } = await notifier.compressLocalPhotos((path) =>
      ZNCommonUtils.printLine(`上传 ${path}`),
    );
    if (unreadable.length > 0 && ports.isAlive()) ZNCommonUtils.showErrorToast(unreadablePhotosText(unreadable));
    reply = await notifier.uploadAlarmImage(photos);
  } finally {
    dialog.dismiss();
  }
  ZNCommonUtils.printLine('上传完成');
  if (!ports.isAlive()) return 'gone';
  if (reply.kind !== 'ok') {
    ZNCommonUtils.showErrorToast(failureText(UPLOAD_FAILED_TEXT, reply));
    return 'upload_failed';
  }
  ZNCommonUtils.showSucceedToast(UPLOAD_SUCCEED_TEXT);
  ports.leave();
  return 'done';
}
