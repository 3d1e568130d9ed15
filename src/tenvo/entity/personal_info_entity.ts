import { asObject, optInt, optList, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/**
 * One set of signed form fields of an object-store upload. They are credentials of short
 * life: never log them.
 */
export class UploadFormData {
  /** "OSSAccessKeyId" */
  accessKeyId?: string;
  /** echoed as a form field, not used as the address */
  host?: string;
  policy?: string;
  signature?: string;
  /** echoed, not interpreted */
  expire?: number;
  /** the object key under which the store saves the file */
  key?: string;

  static fromJson(json: unknown): UploadFormData {
    const o = asObject(json, 'UploadFormData');
    const f = new UploadFormData();
    f.accessKeyId = optStr(o, 'OSSAccessKeyId');
    f.host = optStr(o, 'host');
    f.policy = optStr(o, 'policy');
    f.signature = optStr(o, 'signature');
    f.expire = optInt(o, 'expire');
    f.key = optStr(o, 'key');
    return f;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['OSSAccessKeyId', this.accessKeyId],
      ['host', this.host],
      ['policy', this.policy],
      ['signature', this.signature],
      ['expire', this.expire],
      ['key', this.key],
    ]);
  }

  /** The text fields of the multipart form, in the store's order; an absent value goes as "". */
  toFormData(): FormData {
    const form = new FormData();
    form.append('OSSAccessKeyId', this.accessKeyId ?? '');
    form.append('host', this.host ?? '');
    form.append('policy', this.policy ?? '');
    form.append('signature', this.signature ?? '');
    form.append('expire', this.expire === undefined ? '' : String(this.expire));
    form.append('key', this.key ?? '');
    return form;
  }

  /** Never the values: they sign the upload. */
  toString(): string {
    return 'UploadFormData{…}';
  }
}

/** The upload parameters of one file ("data" of "/file/getUploadParams"). */
export class UploadParamsData {
  /** where the multipart form is posted */
  uploadUrl?: string;
  /** where the file is served once uploaded: what the caller keeps */
  fileUrl?: string;
  formData: UploadFormData[] = [];
  /** the form field that carries the file */
  fileField?: string;

  static fromJson(json: unknown): UploadParamsData {
    const o = asObject(json, 'UploadParamsData');
    const p = new UploadParamsData();
    p.uploadUrl = optStr(o, 'uploadUrl');
    p.fileUrl = optStr(o, 'fileUrl');
    p.formData = optList(o, 'formData', UploadFormData.fromJson) ?? [];
    p.fileField = optStr(o, 'fileField');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['uploadUrl', this.uploadUrl],
      ['fileUrl', this.fileUrl],
      ['formData', this.formData],
      ['fileField', this.fileField],
    ]);
  }

  toString(): string {
    return `UploadParamsData{uploadUrl: ${this.uploadUrl ?? null}, fileUrl: ${this.fileUrl ?? null}}`;
  }
}
