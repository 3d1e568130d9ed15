import { BaseSDKInherit } from './base/base_sdk_inherit';

/** The settings part of a logged-in account (no operations yet). */
export class SDKSet extends BaseSDKInherit {}
