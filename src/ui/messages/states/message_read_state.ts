import type { PXMessageModel } from '@/network/models/message_model';
import {
  UpdateMessageStateRequestDataRecord,
  UpdateMessageStateRequestRecord,
} from '@/network/models/req/req_body_update_message_state';
import { pxBackend } from '@/service/backend_call';
import { PXLoginService } from '@/service/login_service';
import type { PXRootPageHandle } from '@/service/root_page_handle';
import type { PXMessagesPageNotifier } from './notifier_messages';

// Message ids whose opening has already lowered the badge, per root notifier.
const lowered = new WeakMap<PXRootPageHandle, Set<string>>();

function currentRootNotifier(): PXRootPageHandle | undefined {
  try {
    return PXLoginService.instance.rootNotifier;
  } catch {
    return undefined;
  }
}

/**
 * Tells the backend that the message has been read. Once it agrees, the row turns read and,
 * for a message that was unread when opened, the badge of the root page current at the
 * opening goes down by one, at most once per message id.
 */
export async function markMessageRead(
  message: PXMessageModel,
  listNotifier?: PXMessagesPageNotifier,
): Promise<boolean> {
  const msgId = message.msgId;
  if (msgId === undefined || msgId === null) return false;
  const wasUnread = message.status !== 1;
  const root = currentRootNotifier();
  try {
    const request = UpdateMessageStateRequestRecord.create({
      data: UpdateMessageStateRequestDataRecord.create({ read: 0, msgId: [msgId] }),
    });
    const outcome = await pxBackend.change((s) => s.restClient.updateMessageState(request));
    if (outcome.kind !== 'ok') return false;
    message.status = 1;
    if (listNotifier && !listNotifier.isDisposed) listNotifier.messageStatusChanged();
    if (wasUnread && root && !root.isDisposed && currentRootNotifier() === root) {
      const done = lowered.get(root) ?? new Set<string>();
      lowered.set(root, done);
      if (!done.has(msgId) && root.unreadMessagesCount > 0) {
        done.add(msgId);
        root.updateUnreadMessagesCount(root.unreadMessagesCount - 1);
      }
    }
    return true;
  } catch {
    return false;
  }
}
