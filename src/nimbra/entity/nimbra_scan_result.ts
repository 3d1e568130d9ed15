/** One lock found by a scan: its Bluetooth device id (address) and advertised name. */
export class NimbraScanResult {
  constructor(
    public id: string,
    public name: string,
  ) {}

  /** From a result of the lock link's list scan (device identifier and advertised name). */
  static fromScanResult(result: { id: string; name: string }): NimbraScanResult {
    return new NimbraScanResult(result.id, result.name);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}
