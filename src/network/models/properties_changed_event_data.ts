import { RecordOf, defineRecord, f } from './json_record';

/** One live property value of one device, as the socket frame carries it. */
export const PropertiesChangedEventDataRecord = defineRecord('PropertiesChangedEventData', {
  propertyKey: f.text(),
  deviceKey: f.text(),
  value: f.text({ key: 'propertyValue' }),
});
export type PropertiesChangedEventData = RecordOf<typeof PropertiesChangedEventDataRecord>;
