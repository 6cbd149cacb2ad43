// System messages.

import {
  type UpdateMessageStateRequest,
  UpdateMessageStateRequestRecord,
} from '@/network/models/req/req_body_update_message_state';
import { BaseResponseRecord } from '@/network/models/resp/resp_base';
import { MessagesListResponseRecord } from '@/network/models/resp/resp_messages_list';
import { op, fixed, B } from '@/network/client/rest_operation';

/**
 * Filters and page of messagesList. The row fixes pageSize at 10, so the simulator's 29 messages
 * fill two pages and leave 9 on a third.
 */
export interface MessagesListParams {
  index?: number;
  status?: number;
  source?: number;
  messageType?: number;
  startTime?: string;
  endTime?: string;
}

/**
 * Spread last into REST_OPERATIONS, so a key that repeats one from another area would replace that
 * row. updateMessageState leaves its body to UpdateMessageStateRequestRecord, so its fields are
 * changed there.
 */
export const MESSAGE_OPERATIONS = {
  // system messages
  messagesList: op<MessagesListParams>()({
    method: 'GET',
    path: `${B}/v1/system/messages/page`,
    query: ['index', fixed('pageSize', 10), 'status', 'source', 'messageType', 'startTime', 'endTime'],
    absent: 'dropped',
    reply: MessagesListResponseRecord,
  }),
  updateMessageState: op<UpdateMessageStateRequest>()({
    method: 'POST',
    path: `${B}/v1/system/messages/state`,
    body: { kind: 'record', write: (body) => UpdateMessageStateRequestRecord.write(body) },
    reply: BaseResponseRecord,
  }),
};
