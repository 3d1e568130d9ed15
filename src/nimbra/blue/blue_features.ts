/*
 * Maps a link type to the service, notify and write UUIDs used to reach it. The one known type
 * gets a shared constant; any other string throws, so callers need no check for undefined.
 */
import { blueFailure, BlueMessages } from '../exception/blue_exception';
import { fullUuid } from './ble_central';

export enum BlueFeaturesType {
  lock = 'lock',
}

/** The service and characteristics of a link type (full 128-bit form). */
export interface BlueFeatures {
  serviceUuid: string;
  notifyUuid: string;
  writeUuid: string;
}

const LOCK_FEATURES: BlueFeatures = {
  serviceUuid: fullUuid('fff0'),
  notifyUuid: fullUuid('fff1'),
  writeUuid: fullUuid('fff2'),
};

export function getBlueFeatures(type: BlueFeaturesType | string): BlueFeatures {
  if (type === BlueFeaturesType.lock) return LOCK_FEATURES;
  throw blueFailure(BlueMessages.unknownFeatureType);
}
