import { RecordOf, defineRecord, f } from '@/network/models/json_record';

/** The data of one breaker history chart, handed to the chart page; written only. */
export const ChartDataRecord = defineRecord(
  'ChartData',
  {
    title: f.text(),
    legends: f.textList(),
    xAxiaDatas: f.list(),
    yAxiaDatas: f.list(),
    option: f.object(),
  },
  { readable: false },
);
export type ChartData = RecordOf<typeof ChartDataRecord>;
