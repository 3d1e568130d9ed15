import type { RecordItem } from '@/nimbra/sdk';
import { SmartRefresherWidgetState } from '@/tenvo/public_widget/refresh_list/smart_refresher_widget_state';

/** The credential id fields, one per record type that selects one. */
export const CREDENTIAL_FIELD_BY_TYPE = {
  10: 'fingerprintId',
  20: 'keyboardPwdId',
  30: 'cardId',
  40: 'keyId',
  160: 'faceId',
  250: 'palmVeinId',
  280: 'remoteId',
} as const;

export type CredentialField = (typeof CREDENTIAL_FIELD_BY_TYPE)[keyof typeof CREDENTIAL_FIELD_BY_TYPE];

export class OpenDoorRecordState extends SmartRefresherWidgetState {
  lockId: number | undefined;
  recordType: number | undefined;
  recordTypeNeedId: number | undefined;
  recordList: RecordItem[] = [];
  credentials: Partial<Record<CredentialField, number>> = {};

  constructor(args?: unknown) {
    super();
    if (typeof args !== 'object' || args === null) return;
    const m = args as Record<string, unknown>;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    this.lockId = int(m['lockId']);
    this.recordType = int(m['recordType']);
    if (this.recordType === undefined) return;
    this.recordTypeNeedId = int(m['recordTypeNeedId']);
    if (this.recordTypeNeedId === undefined) return;
    const field = (CREDENTIAL_FIELD_BY_TYPE as Record<number, CredentialField | undefined>)[this.recordType];
    if (field) this.credentials[field] = this.recordTypeNeedId;
  }
}
