/** The sample recharge list keeps nothing. */
export class RechargeRecordState {}
