import { BaseException } from './base_exception';

/** A Bluetooth failure of the lock link. */
export class BlueException extends BaseException {
  protected override get typeLabel(): string {
    return 'BlueException';
  }
}

/** Codes of the lock link's failures. */
export const BlueCodes = {
  /** scan, stop, connect, read-write or lock-data failure */
  failure: 10001,
  /** the phone has no Bluetooth LE */
  unavailable: 10003,
  /** a scan or a request timed out */
  timeout: 10004,
  /** the adapter is off */
  off: 10005,
} as const;

/** The texts the lock link raises. */
export const BlueMessages = {
  lockDataAbnormal: 'If the lock data is abnormal, try again',
  unknownFeatureType: 'Unable to find the type for the read and write feature',
  connectFailed: 'The Bluetooth device failed to connect',
  completerRepeated: 'writeAndReturnCompleter IS CALLED REPEATEDLY',
  searchFailed: 'The scan failed ',
  scanStartFailed: 'Bluetooth turned on failed ',
  scanFailed: '扫描失败 ',
  scanStopFailed: 'Bluetooth shutdown failed ',
  searchTimeout: 'Bluetooth scan timed out after 15 seconds',
  requestTimeout: 'Bluetooth request timeout',
  off: 'Bluetooth is off',
  unavailable: 'Bluetooth is unavailable',
  notWritable: 'This characteristic does not support writing.',
} as const;

export function blueFailure(msg: string): BlueException {
  return new BlueException(BlueCodes.failure, msg);
}

/**
 * The phone has no Bluetooth LE. This one travels as a plain code-and-message pair, not as a
 * `BlueException`, so that the app's "switch Bluetooth on" handling (code 10005 on a
 * `BlueException`) never fires for a phone that cannot do Bluetooth at all.
 */
export function bluetoothUnavailable(): BaseException {
  return new BaseException(BlueCodes.unavailable, BlueMessages.unavailable);
}

export function bluetoothOff(): BlueException {
  return new BlueException(BlueCodes.off, BlueMessages.off);
}

/** Text of an unknown error value, for the messages that end with "followed by the error". */
export function errorText(error: unknown): string {
  if (error instanceof BaseException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
