import { ZNLoadingDialog } from '../../../zn/loading/zn_loading_dialog';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import type { PXHandleWarningNotifier } from './notifier_handle_warning';

export const NO_RESULT_TEXT = '请选择处理结果';
export const HANDLE_FAILED_TEXT = '操作失败';
export const HANDLE_SUCCEED_TEXT = '操作成功';
export const UPLOAD_SUCCEED_TEXT = '告警图片已上传';
export const UPLOAD_FAILED_TEXT = '告警图片上传失败';

const UPLOAD_TEXT_STYLE = { fontSize: 13, color: '#FFFFFF' };

export interface PXHandleWarningSubmitPorts {
  /** The list to reload once the alarm is handled. */
  refreshRecords: () => void;
  /** Leaves the page. */
  leave: () => void;
  /** False once the page has gone: nothing more happens then. */
  isAlive: () => boolean;
}

/** How a "提交" ended. */
export type PXHandleWarningSubmitOutcome = 'no_result' | 'handle_failed' | 'upload_failed' | 'done' | 'gone';

/**
 * The handling page's "提交": the handling (unless it already went through), then the photos.
 * A failed handling keeps everything entered; a failed upload keeps the photos for another try.
 */
export async function submitHandling(
  notifier: PXHandleWarningNotifier,
  ports: PXHandleWarningSubmitPorts,
): Promise<PXHandleWarningSubmitOutcome> {
  ZNCommonUtils.hideKeyboard();
  if (!notifier.handled) {
    if (notifier.result === undefined) {
      ZNCommonUtils.showErrorToast(NO_RESULT_TEXT);
      return 'no_result';
    }
    const dialog = new ZNLoadingDialog();
    void dialog.show();
    const accepted = await notifier.commit().finally(() => dialog.dismiss());
    if (!ports.isAlive()) return 'gone';
    if (!accepted) {
      ZNCommonUtils.showErrorToast(HANDLE_FAILED_TEXT);
      return 'handle_failed';
    }
    ports.refreshRecords();
    if (notifier.localPhotoPaths.length === 0) {
      ZNCommonUtils.showSucceedToast(HANDLE_SUCCEED_TEXT);
      ports.leave();
      return 'done';
    }
  } else if (notifier.localPhotoPaths.length === 0) {
    ports.leave();
    return 'done';
  }
  return prepareToUploadPhotos(notifier, ports);
}

/** Compresses the local photos one after the other and sends them in one upload. */
async function prepareToUploadPhotos(
  notifier: PXHandleWarningNotifier,
  ports: PXHandleWarningSubmitPorts,
): Promise<PXHandleWarningSubmitOutcome> {
  const dialog = new ZNLoadingDialog({ width: 80, height: 100, title: '正在上传', textStyle: UPLOAD_TEXT_STYLE });
  void dialog.show();
  ZNCommonUtils.printLine('准备上传');
  let uploaded = false;
  try {
    const photos = await notifier.compressLocalPhotos((path) => ZNCommonUtils.printLine(`上传 ${path}`));
    uploaded = await notifier.uploadAlarmImage(photos);
  } finally {
    dialog.dismiss();
  }
  ZNCommonUtils.printLine('上传完成');
  if (!ports.isAlive()) return 'gone';
  if (!uploaded) {
    ZNCommonUtils.showErrorToast(UPLOAD_FAILED_TEXT);
    return 'upload_failed';
  }
  ZNCommonUtils.showSucceedToast(UPLOAD_SUCCEED_TEXT);
  ports.leave();
  return 'done';
}
