import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** The slider puzzle: background with the hole, the piece, and the piece's vertical place. */
export class Data {
  /** background picture, base64 text of an image file */
  bigImg?: string;
  /** the piece picture, base64 likewise */
  smallImg?: string;
  /** the piece's vertical position; kept, not drawn from */
  yHeight?: number;

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'Data');
    const d = new Data();
    d.bigImg = optStr(o, 'bigImg');
    d.smallImg = optStr(o, 'smallImg');
    d.yHeight = optInt(o, 'yHeight');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['bigImg', this.bigImg],
      ['smallImg', this.smallImg],
      ['yHeight', this.yHeight],
    ]);
  }
}

/** The same record under a name that says what it is. */
export { Data as SliderVerifyData };
