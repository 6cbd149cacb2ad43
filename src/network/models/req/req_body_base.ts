import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { f } from '@/network/models/json_record';

/** The current time as the decimal digits of microseconds since the epoch. */
export function currentTimeStampText(): string {
  return String(ZNDateTime.now().microsecondsSinceEpoch);
}

/** "client" and "timeStamp", set on construction and written first by the bodies built on them. */
export const BASE_REQUEST_BODY_FIELDS = {
  client: f.text({ initial: () => '' }),
  timeStamp: f.text({ initial: currentTimeStampText }),
};
