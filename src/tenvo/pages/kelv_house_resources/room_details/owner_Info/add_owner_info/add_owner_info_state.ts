import { ProprietorDetailEntity, RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** The owner form: the typed texts, the contract period and the record being added or edited. */
export class AddOwnerInfoState {
  /** a copy of the record being edited (an empty one when adding); it carries the pay interval */
  proprietorInfo = new ProprietorDetailEntity();
  name = '';
  account = '';
  idCard = '';
  rent = '';
  deposit = '';
  bankName = '';
  bankAccount = '';
  /** "yyyy-MM-dd" */
  startTime: string;
  endTime = '';
  /** local midnight, epoch milliseconds; 0 when not chosen */
  startTimestamp: number;
  endTimestamp = 0;
  /** the highlighted preset in months, 0 for none */
  selectedCycle = 0;
  roomInfo = new RoomDetailData();
  isEditInfo = false;

  constructor(args?: unknown, now: number = Date.now()) {
    const m = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const today = DateTool.startOfDay(new Date(now));
    this.startTime = DateTool.format(today);
    this.startTimestamp = today.getTime();
    if (m['roomInfo'] instanceof RoomDetailData) this.roomInfo = m['roomInfo'];
    if (typeof m['isEditInfo'] === 'boolean') this.isEditInfo = m['isEditInfo'];
    const p = m['proprietorInfo'];
    if (!(p instanceof ProprietorDetailEntity)) return;
    // the form edits a copy: leaving without saving changes nothing below it
    const copy = ProprietorDetailEntity.fromJson(p.toJson());
    this.proprietorInfo = copy;
    this.name = copy.name ?? '';
    this.account = copy.account ?? '';
    this.idCard = copy.idCardNumber ?? '';
    this.rent = copy.rent ?? '';
    this.deposit = copy.deposit ?? '';
    this.bankName = copy.bankName ?? '';
    this.bankAccount = copy.bankAccount ?? '';
    this.startTime = copy.contractStartDate;
    this.endTime = copy.contractEndDate;
    this.startTimestamp = copy.contractStart ?? 0;
    this.endTimestamp = copy.contractEnd ?? 0;
  }
}
