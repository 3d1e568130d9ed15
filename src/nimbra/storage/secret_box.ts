import { openText, sealText } from '../../platform/secure_box';

/**
 * Encryption at rest of the SDK's entries. `context` (the entry's key) is bound
 * to the sealed value, so an entry copied under another key does not open.
 */
export interface SdkSecretBox {
  seal(plain: string, context: string): Promise<string>;
  open(sealed: string, context: string): Promise<string>;
}

/** AES-GCM under the platform's non-extractable key. */
export const platformSecretBox: SdkSecretBox = {
  seal: (plain, context) => sealText(plain, context),
  open: (sealed, context) => openText(sealed, context),
};
