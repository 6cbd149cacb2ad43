/*
 * Runs the chart pages' scripts in a Node VM context with a minimal fake browser and captures the
 * option they pass to ECharts. The draw function loads the shared script and one page script,
 * calls loadData, and returns the option. The tests then compare axis labels and line colours
 * taken from it, so no pixels are involved.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';

// The chart pages' own drawing code, run without a browser: the option each page hands ECharts.

type Option = {
  series?: { lineStyle: { color: string } }[];
  xAxis?: { data: string[]; axisLabel: { formatter?: (v: string) => string } };
};

const SOURCES = resolve(__dirname, '../../../assets/echarts/src');

/** What the page draws for `data`. */
function draw(page: string, data: unknown): Option {
  let drawn: Option | undefined;
  // Whatever id a page asks for, it gets this same empty object as its element.
  const root = {};
  const context: Record<string, unknown> = {
    document: { getElementById: () => root },
    echarts: { init: () => ({ setOption: (option: Option) => (drawn = option), resize: () => undefined }) },
    addEventListener: () => undefined,
  };
  // In a browser a global and a property of window are the same thing; pointing the context at
  // itself keeps that true for the scripts.
  context.window = context;
  createContext(context);
  // The shared script goes first, and both run in one context, so its globals are there for the
  // page script.
  for (const file of ['common.js', `${page}.js`]) runInContext(readFileSync(resolve(SOURCES, file), 'utf8'), context);
  (context.loadData as (d: unknown) => void)(data);
  // The option must be set before loadData returns; one set later would end here as an error.
  if (!drawn) throw new Error('nothing drawn');
  return drawn;
}

/** The x axis labels as drawn. */
function axisLabels(option: Option): string[] {
  const axis = option.xAxis!;
  // An axis without a formatter shows its data unchanged.
  const format = axis.axisLabel.formatter ?? ((v: string) => v);
  return axis.data.map((v) => format(v));
}

/** The colour each line is drawn in. */
const seriesColors = (option: Option) => option.series!.map((s) => s.lineStyle.color);

/**
 * Two legends and three times give two series of three [time, value] pairs, and a flat x list of
 * six entries.
 */
const history = (legends: string[], times: string[]) => ({
  title: '功率变化(kW)',
  legends,
  xAxiaDatas: legends.flatMap(() => times.map(() => '')),
  yAxiaDatas: legends.map(() => times.map((ts) => [ts, '0.5'])),
  option: { max: 1, min: 0 },
});

// Labels depend on the times as a set: one clock time on several days shows the day, several times
// within a day show the clock, and a range across midnight shows both. Where clocks change on 10
// March, the next midnight is 23 hours away, so daily points cannot be known by a fixed 24-hour
// step.
describe('breaker history', () => {
  test.each<[string, string[], string[]]>([
    [
      '"一天" over the last 24 hours: the day',
      ['2024-05-09 08:13:00', '2024-05-10 08:13:00'],
      ['2024-05-09', '2024-05-10'],
    ],
    [
      'daily points over the day the clocks change: the day',
      ['2024-03-09 00:00:00', '2024-03-10 00:00:00', '2024-03-11 00:00:00'],
      ['2024-03-09', '2024-03-10', '2024-03-11'],
    ],
    ['"半小时" within one day: the clock', ['2024-05-10 08:00:00', '2024-05-10 08:30:00'], ['08:00', '08:30']],
    [
      '"一小时" across midnight: the clock over the day',
      ['2024-05-09 23:00:00', '2024-05-10 00:00:00', '2024-05-10 01:00:00'],
      ['23:00\n05-09', '00:00\n05-10', '01:00\n05-10'],
    ],
    ['a single point: the clock over the day', ['2024-05-10 08:13:00'], ['08:13\n05-10']],
    ['times written with a T and slashes', ['2024/5/9T08:13:00Z', '2024/5/10T08:13:00Z'], ['2024-05-09', '2024-05-10']],
    ['times without a date: the clock', ['08:13:00', '09:13:00'], ['08:13', '09:13']],
  ])('labels, %s', (_name, times, labels) => {
    expect(axisLabels(draw('subdevice_properties', history(['A相功率'], times)))).toEqual(labels);
  });

  test.each<[string, string[]]>([
    ['power, three phases and the total', ['A相功率', 'B相功率', 'C相功率', '总功率']],
    ['energy, three phases and the total', ['A相电量', 'B相电量', 'C相电量', '总电量']],
    ['phase A and the totals of a single-phase breaker', ['A相功率', '总功率', '总电量']],
    ['two series of one phase', ['A相电压', 'A相电压', '漏电流']],
  ])('every series has a colour of its own: %s', (_name, legends) => {
    const option = draw('subdevice_properties', history(legends, ['2024-05-10 08:00:00', '2024-05-10 09:00:00']));
    // The set merges equal colours, so its size matches only if no two lines share one. The row
    // with 'A相电压' twice needs three colours for three lines, which the legend text alone could not
    // give.
    expect(new Set(seriesColors(option)).size).toBe(legends.length);
  });

  test('the phases keep their colours', () => {
    const option = draw('subdevice_properties', history(['A相电压', 'B相电压', 'C相电压'], ['2024-05-10 08:00:00']));
    expect(seriesColors(option)).toEqual(['#FAAD14', '#52C41A', '#F5603D']);
  });
});

describe('alarm trend', () => {
  test.each<[string, string[], string[]]>([
    ['points of one day', ['08:00', '09:00'], ['08:00', '09:00']],
    ['daily points', ['2024-05-19', '2024-05-20'], ['2024-05-19', '2024-05-20']],
    [
      'points of two days: the clock over the day',
      ['2024-05-19 23:00', '2024-05-20 00:00'],
      ['23:00\n05-19', '00:00\n05-20'],
    ],
  ])('labels, %s', (_name, times, labels) => {
    // This page takes a plain list of points, not the legends and series of the breaker page.
    const option = draw(
      'alarm_trend',
      times.map((time) => ({ time, value: 1 })),
    );
    expect(axisLabels(option)).toEqual(labels);
  });
});
