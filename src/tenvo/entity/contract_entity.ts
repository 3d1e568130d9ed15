/*
 * Holds the records around electronic contracts: the terms of one tenancy, contract templates,
 * their preview address, the signing parties with their groups, and the message templates. Each
 * record is filled by its static reader, which checks the type of every field it takes and throws
 * on a mismatch, and is turned back into JSON by its writer. Several records list their fields
 * once in a private method that feeds both the JSON and the printed text, so the two agree in keys
 * and order. Defaults are rare: the tenancy dates fall back to today, while a message template
 * without its texts is refused.
 */
import { BaseEntity } from './base_entity';
import { asObject, JsonTypeError, optInt, optObj, optStr, optStrList, isJsonObject, writeJson, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';
import { DateTool } from '../tool/date/date_tool';

/**
 * The current day as "yyyy-MM-dd". It is a function, not a constant, so that an app left running
 * past midnight gets the new day.
 */
function today(): string {
  return DateTool.parseDateTime(DateTool.now());
}

/** The contract details of one tenancy: template, party, use and terms. */
export class ContractInfoData extends BaseEntity {
  /**
   * Apart from the two dates, the fields stay undefined when the JSON lacks them.
   */
  isContract?: number;
  contractTemplateId?: number;
  contractTemplateName?: string;
  area?: string;
  peopleNum?: number;
  /** 10 residence, 20 commercial */
  purpose?: number;
  roomItems?: string;
  otherAgreement?: string;
  name?: string;
  rent?: string;
  deposit?: string;
  contract?: string;
  fullName?: string;
  rentType?: string;
  partyName?: string;
  partyType?: number;
  /** "yyyy-MM-dd", today unless given */
  checkInEnd: string = today();
  /**
   * Evaluated anew for each object, so even a record made without JSON has both dates set.
   */
  checkInStart: string = today();
  idCardNumber?: string;
  paymentMethod?: string;
  partyIdCardNumber?: string;
  purposeDesc?: string;
  rentTypeDesc?: string;
  payMethodDesc?: string;

  static fromJson(json: unknown): ContractInfoData {
    const o = asObject(json, 'ContractInfoData');
    const c = new ContractInfoData();
    c.isContract = optInt(o, 'isContract');
    c.contractTemplateId = optInt(o, 'contractTemplateId');
    c.contractTemplateName = optStr(o, 'contractTemplateName');
    c.area = optStr(o, 'area');
    c.peopleNum = optInt(o, 'peopleNum');
    c.purpose = optInt(o, 'purpose');
    c.roomItems = optStr(o, 'roomItems');
    c.otherAgreement = optStr(o, 'otherAgreement');
    c.name = optStr(o, 'name');
    c.rent = optStr(o, 'rent');
    c.deposit = optStr(o, 'deposit');
    c.contract = optStr(o, 'contract');
    c.fullName = optStr(o, 'fullName');
    c.rentType = optStr(o, 'rentType');
    c.partyName = optStr(o, 'partyName');
    c.partyType = optInt(o, 'partyType');
    // The fallback is needed although the field already holds today: assigning the plain result
    // would replace that default with undefined when the key is missing. An empty text is not
    // replaced, since `??` reacts only to null and undefined.
    c.checkInEnd = optStr(o, 'checkInEnd') ?? today();
    c.checkInStart = optStr(o, 'checkInStart') ?? today();
    c.idCardNumber = optStr(o, 'idCardNumber');
    c.paymentMethod = optStr(o, 'paymentMethod');
    c.partyIdCardNumber = optStr(o, 'partyIdCardNumber');
    c.purposeDesc = optStr(o, 'purposeDesc');
    c.rentTypeDesc = optStr(o, 'rentTypeDesc');
    c.payMethodDesc = optStr(o, 'payMethodDesc');
    return c;
  }

  /**
   * Both dates are written even if the JSON that was read had none, so a record read without them
   * and written back gains the day on which it was read.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['isContract', this.isContract],
      ['contractTemplateId', this.contractTemplateId],
      ['contractTemplateName', this.contractTemplateName],
      ['area', this.area],
      ['peopleNum', this.peopleNum],
      ['purpose', this.purpose],
      ['roomItems', this.roomItems],
      ['otherAgreement', this.otherAgreement],
      ['name', this.name],
      ['rent', this.rent],
      ['deposit', this.deposit],
      ['contract', this.contract],
      ['fullName', this.fullName],
      ['rentType', this.rentType],
      ['partyName', this.partyName],
      ['partyType', this.partyType],
      ['checkInEnd', this.checkInEnd],
      ['checkInStart', this.checkInStart],
      ['idCardNumber', this.idCardNumber],
      ['paymentMethod', this.paymentMethod],
      ['partyIdCardNumber', this.partyIdCardNumber],
      ['purposeDesc', this.purposeDesc],
      ['rentTypeDesc', this.rentTypeDesc],
      ['payMethodDesc', this.payMethodDesc],
    ]);
  }

  /**
   * Prints the class name alone, so the card numbers, names and amounts held here do not end up in
   * texts built from the record.
   */
  override toString(): string {
    return 'ContractInfoData';
  }
}

/** The contract part of a check-in's details. */
export class ContractInfo {
  contractData?: ContractInfoData;
  contractSignDoneAddress?: string;

  static fromJson(json: unknown): ContractInfo {
    const o = asObject(json, 'ContractInfo');
    const c = new ContractInfo();
    // The reader is passed without its class. That works because it refers to `ContractInfoData`
    // by name and never uses `this`; a reader using `this` would need an arrow function around it.
    c.contractData = optObj(o, 'contractData', ContractInfoData.fromJson);
    c.contractSignDoneAddress = optStr(o, 'contractSignDoneAddress');
    return c;
  }

  toJson(): JsonObject {
    // The two keys go through different writers and are then merged, with `contractData` first.
    // The names do not overlap, so neither part overwrites the other.
    return {
      ...writeJson([['contractData', this.contractData]]),
      ...writeJsonAll([['contractSignDoneAddress', this.contractSignDoneAddress]]),
    };
  }
}

/** A contract template of the apartment. */
export class ContractEntity extends BaseEntity {
  declare id?: number;
  name?: string;
  agreeContract?: string;
  /** 1 enabled, 2 not enabled */
  status?: number;
  createdAt?: number;

  /**
   * A missing `status` or `createdAt` stays undefined; no state is assumed for a template that
   * comes without one.
   */
  static fromJson(json: unknown): ContractEntity {
    const o = asObject(json, 'ContractEntity');
    const c = new ContractEntity();
    c.id = optInt(o, 'id');
    c.name = optStr(o, 'name');
    c.agreeContract = optStr(o, 'agreeContract');
    c.status = optInt(o, 'status');
    c.createdAt = optInt(o, 'createdAt');
    return c;
  }

  /**
   * The one field list for both `toJson` and `toString`. A field added here appears in both, but
   * it still has to be read in `fromJson`.
   */
  private entries(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['name', this.name],
      ['agreeContract', this.agreeContract],
      ['status', this.status],
      ['createdAt', this.createdAt],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('ContractEntity', this.entries());
  }
}

/** The address of a rendered contract preview. */
export class ContractPreviewEntity extends BaseEntity {
  /**
   * Undefined when the reply has no address, so a page must check it before opening the preview.
   */
  url?: string;

  static fromJson(json: unknown): ContractPreviewEntity {
    const o = asObject(json, 'ContractPreviewEntity');
    const c = new ContractPreviewEntity();
    c.url = optStr(o, 'url');
    return c;
  }

  toJson(): JsonObject {
    return writeJsonAll([['url', this.url]]);
  }

  override toString(): string {
    return 'ContractPreviewEntity';
  }
}

/**
 * Gives undefined for a missing or null value, and throws for anything else that is not an array:
 * `{ groupIds: 5 }` fails with the key `groupIds`. The array is returned as it is, with its
 * elements unchecked, so callers must test each one themselves.
 */
function optArray(o: JsonObject, key: string): unknown[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v;
}

/** A contracting party (a company or a person) of the apartment. */
export class SignatoryEntity extends BaseEntity {
  signerId?: number;
  /** 0 company, 1 person (as the settings pages add them) */
  type?: number;
  creatorId?: number;
  creatorName?: string;
  companyName?: string;
  name?: string;
  phone?: string;
  idCardNumber?: string;
  /** the groups the party serves, as the server describes them */
  groupList?: JsonObject[];
  /**
   * Whole numbers only, checked one by one on reading.
   */
  groupIds?: number[];
  createdAt?: number;
  /** 0 not yet authorised */
  authStatus?: number;
  authUrl?: string;

  static fromJson(json: unknown): SignatoryEntity {
    const o = asObject(json, 'SignatoryEntity');
    const s = new SignatoryEntity();
    s.signerId = optInt(o, 'signerId');
    s.type = optInt(o, 'type');
    s.creatorId = optInt(o, 'creatorId');
    s.creatorName = optStr(o, 'creatorName');
    s.companyName = optStr(o, 'companyName');
    s.name = optStr(o, 'name');
    s.phone = optStr(o, 'phone');
    s.idCardNumber = optStr(o, 'idCardNumber');
    // Each element must be a JSON object, but its content is not looked at. The array is new while
    // the objects in it are still those of the input, so editing one also changes the JSON it came
    // from.
    s.groupList = optArray(o, 'groupList')?.map((g, i) => {
      if (!isJsonObject(g)) throw new JsonTypeError(`groupList[${i}]`, 'object', g);
      return g;
    });
    // A fraction such as 1.5 or a text such as '7' is refused. The index goes into the error: `[3,
    // '7']` fails at `groupIds[1]`. An empty array passes and stays empty, and a missing one
    // leaves the field undefined.
    s.groupIds = optArray(o, 'groupIds')?.map((g, i) => {
      if (typeof g !== 'number' || !Number.isInteger(g)) throw new JsonTypeError(`groupIds[${i}]`, 'integer', g);
      return g;
    });
    s.createdAt = optInt(o, 'createdAt');
    s.authStatus = optInt(o, 'authStatus');
    s.authUrl = optStr(o, 'authUrl');
    return s;
  }

  /** Authorised unless the status is 0 ("未授权"). */
  get isAuthorized(): boolean {
    // Compares with 0 only, so a party whose status is missing counts as authorised too.
    return this.authStatus !== 0;
  }

  /**
   * Shared by `toJson` and `toString`, which keeps the two in step. The order here is the order in
   * both results.
   */
  private entries(): Array<[string, unknown]> {
    return [
      ['signerId', this.signerId],
      ['type', this.type],
      ['creatorId', this.creatorId],
      ['creatorName', this.creatorName],
      ['companyName', this.companyName],
      ['name', this.name],
      ['phone', this.phone],
      ['idCardNumber', this.idCardNumber],
      ['groupList', this.groupList],
      ['groupIds', this.groupIds],
      ['createdAt', this.createdAt],
      ['authStatus', this.authStatus],
      ['authUrl', this.authUrl],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('SignatoryEntity', this.entries());
  }
}

/** One group as the signer-group list shows it. */
export class AuthorizeSignatoryGroupEntity extends BaseEntity {
  declare id?: number;
  /**
   * Separate from `groupName`: the two come from different keys, and neither stands in for the
   * other when it is missing.
   */
  label?: string;
  groupName?: string;
  /** the group's signers as one line */
  signerDesc?: string;

  static fromJson(json: unknown): AuthorizeSignatoryGroupEntity {
    const o = asObject(json, 'AuthorizeSignatoryGroupEntity');
    const a = new AuthorizeSignatoryGroupEntity();
    a.id = optInt(o, 'id');
    a.label = optStr(o, 'label');
    a.groupName = optStr(o, 'groupName');
    a.signerDesc = optStr(o, 'signerDesc');
    return a;
  }

  /**
   * Feeds both the JSON and the printed text, so a field left out here is missing from both.
   */
  private entries(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['label', this.label],
      ['groupName', this.groupName],
      ['signerDesc', this.signerDesc],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('AuthorizeSignatoryGroupEntity', this.entries());
  }
}

/** A message template for door passwords (1), electronic keys (2) and payment reminders (3). */
export class SmsTemplateEntity extends BaseEntity {
  declare id?: number;
  aptId?: number;
  title?: string;
  /** the text before and the text after the message body the app builds */
  params: string[] = [];
  /**
   * 1, 2 or 3, for the kinds named at the class. The reader accepts any integer, so code that
   * picks by type must expect others.
   */
  type?: number;
  /** 1 when the shared text includes the validity period */
  checkFlag?: number;
  /** 1 marks the default template of its type */
  priority?: number;
  status?: number;
  creatorId?: number;
  creatorName?: string;
  /**
   * This and `updated_at` keep the underscore spelling of their JSON keys and hold text, unlike
   * the numeric `createdAt` of contracts and parties.
   */
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): SmsTemplateEntity {
    const o = asObject(json, 'SmsTemplateEntity');
    const t = new SmsTemplateEntity();
    t.id = optInt(o, 'id');
    t.aptId = optInt(o, 'aptId');
    t.title = optStr(o, 'title');
    const params = optStrList(o, 'params');
    // The only key here that must be present: `params` is declared as always set, and a template
    // cannot be used without its texts. A missing key throws instead of leaving the initial `[]`,
    // while an empty array in the JSON is accepted. Code that takes the first and second text
    // should therefore allow for their absence.
    if (params === undefined) throw new JsonTypeError('params', 'array of strings', o['params']);
    t.params = params;
    t.type = optInt(o, 'type');
    t.checkFlag = optInt(o, 'checkFlag');
    t.priority = optInt(o, 'priority');
    t.status = optInt(o, 'status');
    t.creatorId = optInt(o, 'creatorId');
    t.creatorName = optStr(o, 'creatorName');
    t.created_at = optStr(o, 'created_at');
    t.updated_at = optStr(o, 'updated_at');
    return t;
  }

  get isDefault(): boolean {
    // An unset priority is not default. Nothing here ensures that a type has just one default
    // template; that rests with the data.
    return this.priority === 1;
  }

  /**
   * Source of both `toJson` and `toString`. `params` is copied, so a caller that edits the list in
   * the written JSON does not change the texts of this template.
   */
  private entries(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['aptId', this.aptId],
      ['title', this.title],
      ['params', [...this.params]],
      ['type', this.type],
      ['checkFlag', this.checkFlag],
      ['priority', this.priority],
      ['status', this.status],
      ['creatorId', this.creatorId],
      ['creatorName', this.creatorName],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('SmsTemplateEntity', this.entries());
  }
}
