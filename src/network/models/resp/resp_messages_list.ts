import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXMessageModelRecord } from '@/network/models/message_model';
import { PAGE_FIELDS } from './paged_record_fields';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/** One page of system messages; "records" must be present. */
export const MessagesListResponseDataRecord = defineRecord('MessagesListResponseData', {
  records: f.listOfRequired(PXMessageModelRecord),
  ...PAGE_FIELDS,
});
export type MessagesListResponseData = RecordOf<typeof MessagesListResponseDataRecord>;

/**
 * The page may be absent, but once present it must carry its records, so only data needs an
 * absence check.
 */
export const MessagesListResponseRecord = defineRecord(
  'MessagesListResponse',
  { data: f.record(MessagesListResponseDataRecord) },
  { base: BASE_RESPONSE_FIELDS },
);
export type MessagesListResponse = RecordOf<typeof MessagesListResponseRecord>;
