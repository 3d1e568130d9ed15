/** The phone check before an administrator transfer. */
export class TransferAdminState {
  /** a code was sent and the countdown runs */
  counting = false;
  /** seconds left in the countdown */
  seconds = 60;
  /** the code as typed */
  code = '';
}

/** The member picker of the transfer. */
export class SelectMemberState {
  pageNo = 1;
  pageSize = 20;
  /** the code of the phone check, from the route argument */
  code = '';
  /** set at the first choice, never cleared */
  chosen = false;
}
