import { JsonValue, isJsonReal } from '@/zn/utils/zn_json';
import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** "rtnCode" and "message": written first, read last by every reply that extends the base. */
export const BASE_RESPONSE_FIELDS = {
  rtnCode: f.any(),
  message: f.text(),
};

export const BaseResponseRecord = defineRecord('BaseResponse', {}, { base: BASE_RESPONSE_FIELDS });
export type BaseResponse = RecordOf<typeof BaseResponseRecord>;

const SUCCESS_TEXTS = ['20000', '200'];
const SUCCESS_NUMBERS = [20000, 200];

/** True when the return code is the text "20000" or "200", or a number equal to 20000 or 200. */
export function isSuccessful(reply: { rtnCode?: JsonValue } | null | undefined): boolean {
  const code = reply?.rtnCode;
  if (typeof code === 'string') return SUCCESS_TEXTS.includes(code);
  if (typeof code === 'number') return SUCCESS_NUMBERS.includes(code);
  if (typeof code === 'bigint') return false;
  if (isJsonReal(code)) return SUCCESS_NUMBERS.includes(code.value);
  return false;
}
