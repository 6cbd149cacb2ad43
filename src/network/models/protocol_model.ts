import { RecordOf, defineRecord, f } from './json_record';

/** A device-access protocol; built by the protocol picker, written only. */
export const PXProtocolModelRecord = defineRecord(
  'PXProtocolModel',
  {
    name: f.text(),
    value: f.text(),
  },
  { readable: false },
);
export type PXProtocolModel = RecordOf<typeof PXProtocolModelRecord>;
