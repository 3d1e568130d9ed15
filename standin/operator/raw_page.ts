/** A handler's answer that is a web page, sent as it is instead of inside the reply envelope. */
export class RawPage {
  constructor(readonly html: string) {}
}
