import { sliceOf, type OperatorStore } from '../store';
import { DEMO_USER_ID } from './session';

/** Who owns each apartment and the apartments' online-payment accounts. */
export interface AccountSlice {
  /** aptId → owner's userid; an apartment not listed belongs to the demo operator */
  owners: Map<number, number>;
  partnerPay: Map<number, PartnerPayRow>;
  orders: PaymentOrderRow[];
}

export interface PartnerPayRow {
  aptId: number;
  /** 10 applying, 20 open */
  status: number;
  authStatus: number;
  form: Record<string, unknown>;
  setting: {
    waterElectricityOnlineRecharge: number;
    billOnlinePayment: number;
    waterElectricityRechargeFee: number;
    billPaymentFee: number;
  };
}

export interface PaymentOrderRow {
  id: number;
  aptId: number;
  orderNo: string;
  orderName: string;
  amount: string;
  payType: number;
  createdAt: number;
}

export const accounts = sliceOf<AccountSlice>('accounts', (store) => ({
  owners: new Map(),
  partnerPay: new Map(),
  orders: [
    { id: store.newId(), aptId: 1, orderNo: 'PO202605010001', orderName: '201 五月租金', amount: '1800.00', payType: 10, createdAt: new Date(2026, 4, 1, 10, 0).getTime() },
    { id: store.newId(), aptId: 1, orderNo: 'PO202605030002', orderName: '202 电费充值', amount: '50.00', payType: 20, createdAt: new Date(2026, 4, 3, 9, 30).getTime() },
  ],
}));

export function aptOwner(store: OperatorStore, aptId: number): number {
  return accounts(store).owners.get(aptId) ?? DEMO_USER_ID;
}
