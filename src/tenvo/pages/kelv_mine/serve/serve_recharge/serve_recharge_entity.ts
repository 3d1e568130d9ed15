/*
 * Reads two server replies of the recharge flow, a package's price and the payment data of a
 * created order, and writes them back to JSON. All values stay text at this stage; `paymentOf`
 * later maps the payment data to the shape the WeChat bridge takes.
 */
import { asObject, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** What a package costs, as the server computes it; only `realPayAmount` is shown. */
export class PriceConfigData {
  amount?: string;
  offsetPrice?: string;
  realPayAmount?: string;

  static fromJson(json: unknown): PriceConfigData {
    const o = asObject(json, 'PriceConfigData');
    const d = new PriceConfigData();
    d.amount = optStr(o, 'amount');
    d.offsetPrice = optStr(o, 'offsetPrice');
    d.realPayAmount = optStr(o, 'realPayAmount');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['amount', this.amount],
      ['offsetPrice', this.offsetPrice],
      ['realPayAmount', this.realPayAmount],
    ]);
  }
}

/** The signed WeChat payment of a created order. Never log it. */
export class RechargeData {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  /**
   * `package` is reserved in strict mode: it works as a property, but a local variable needs
   * another name.
   */
  package?: string;
  noncestr?: string;
  /**
   * Text here, a number in the WeChat payment: "1700000000" becomes 1700000000 in `paymentOf`.
   */
  timestamp?: string;
  sign?: string;

  static fromJson(json: unknown): RechargeData {
    const o = asObject(json, 'RechargeData');
    const d = new RechargeData();
    d.appid = optStr(o, 'appid');
    d.partnerid = optStr(o, 'partnerid');
    d.prepayid = optStr(o, 'prepayid');
    d.package = optStr(o, 'package');
    d.noncestr = optStr(o, 'noncestr');
    d.timestamp = optStr(o, 'timestamp');
    d.sign = optStr(o, 'sign');
    return d;
  }

  /**
   * The result carries the signature as well, so the ban on logging covers it too.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['appid', this.appid],
      ['partnerid', this.partnerid],
      ['prepayid', this.prepayid],
      ['package', this.package],
      ['noncestr', this.noncestr],
      ['timestamp', this.timestamp],
      ['sign', this.sign],
    ]);
  }
}
