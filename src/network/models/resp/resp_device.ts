import { JsonObject, isJsonObject } from '@/zn/utils/zn_json';
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/** A gateway's property and attribute maps as sent. */
export const DeviceResponseRecord = defineRecord(
  'DeviceResponse',
  {
    id: f.text(),
    propertyMap: f.object(),
    attributeMap: f.object(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type DeviceResponse = RecordOf<typeof DeviceResponseRecord>;

/** A gateway's signal quality for display. */
export interface RssiInfo {
  label: string;
  /** "(" + dBm + ")", or '' without a value. */
  strengthText: string;
  /** #RRGGBB */
  color: string;
  icon: string | undefined;
}

const RSSI_BANDS: readonly { below: number; label: string; color: string; icon: string }[] = [
  { below: -115, label: '很差', color: '#EF1C1C', icon: 'assets/images/icon_sign_0.png' },
  { below: -105, label: '差', color: '#FCA534', icon: 'assets/images/icon_sign_1.png' },
  { below: -95, label: '一般', color: '#DAF331', icon: 'assets/images/icon_sign_1.png' },
  { below: -85, label: '好', color: '#9CF449', icon: 'assets/images/icon_sign_2.png' },
];
const RSSI_BEST = { label: '很好', color: '#4CAF50', icon: 'assets/images/icon_sign_3.png' };
const RSSI_NONE: RssiInfo = { label: '--', strengthText: '', color: '#242424', icon: undefined };

// "rssi"."value" as a whole number: a JSON whole number, or a text of decimal digits; one too
// large to hold exactly is no reading.
function rssiValue(attributeMap: JsonObject | undefined): number | undefined {
  const rssi = attributeMap?.rssi;
  if (!isJsonObject(rssi) || !Object.prototype.hasOwnProperty.call(rssi, 'value')) return undefined;
  const value = rssi.value;
  let text: string;
  if (typeof value === 'number' && Number.isInteger(value)) text = String(value);
  else if (typeof value === 'bigint') text = value.toString();
  else if (typeof value === 'string') text = value;
  else return undefined;
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const v = Number(text);
  return Number.isSafeInteger(v) ? v : undefined;
}

/** The signal quality: label, strength text, colour and icon (the no-value result without a readable "rssi"). */
export function rssiInfos(device: Pick<DeviceResponse, 'attributeMap'>): RssiInfo {
  const v = rssiValue(device.attributeMap);
  if (v === undefined) return RSSI_NONE;
  const dbm = 2 * v - 113;
  const band = RSSI_BANDS.find((b) => dbm < b.below) ?? RSSI_BEST;
  return { label: band.label, strengthText: `(${dbm})`, color: band.color, icon: band.icon };
}
