import type { JsonObject, JsonValue } from '../utils/zn_json';

/** The data of one breaker history chart; written to JSON only. */
export class ChartData {
  constructor(
    readonly title: string,
    readonly legends: string[],
    readonly xAxiaDatas: JsonValue[],
    readonly yAxiaDatas: JsonValue[][],
    readonly option: JsonObject,
  ) {}

  toJson(): JsonObject {
    return {
      title: this.title,
      legends: [...this.legends],
      xAxiaDatas: [...this.xAxiaDatas],
      yAxiaDatas: this.yAxiaDatas.map((s) => [...s]),
      option: { ...this.option },
    };
  }
}
