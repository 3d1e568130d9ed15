import { BLEReply } from '../../base/ble_reply';
import { CommandType } from '../../base/command_type';
import { GeneralExtendedCommand, SenderProtocol } from '../../base/sender_protocol';

/** What a command to a paired lock carries besides its own fields. */
export interface LockKeys {
  /** The lock's token from the key store (empty when none is stored). */
  token: readonly number[];
  /** The cipher key. */
  privateKey: readonly number[];
}

/**
 * A command to a paired lock, enciphered with the lock's private key. The command keeps its own
 * copy of the token (the transport replaces it after a needs-authorisation reply); `fields` holds
 * the rest.
 */
export abstract class KeyedCommand<R extends BLEReply, F extends LockKeys> extends SenderProtocol<R> {
  readonly fields: Readonly<Omit<F, 'token'>>;
  private readonly privateKey: readonly number[];

  protected constructor(
    commandType: CommandType,
    fields: F,
    private readonly replyClass: new () => R,
  ) {
    super(commandType);
    const { token, ...rest } = fields;
    this.fields = rest;
    this.privateKey = fields.privateKey;
    this.token = token.slice();
  }

  protected cipherKey(): readonly number[] {
    return this.privateKey;
  }

  protected makeReply(): R {
    return new this.replyClass();
  }
}

/** A sub-command of the general extended command to a paired lock; `fields` holds neither token nor key. */
export abstract class KeyedExtendedCommand<R extends BLEReply, F extends LockKeys> extends GeneralExtendedCommand<R> {
  readonly fields: Readonly<Omit<F, 'token' | 'privateKey'>>;

  protected constructor(
    subCommand: CommandType,
    fields: F,
    private readonly replyClass: new () => R,
  ) {
    super(subCommand, fields.privateKey);
    const { token, privateKey: _privateKey, ...rest } = fields;
    this.fields = rest;
    this.token = token.slice();
  }

  protected makeReply(): R {
    return new this.replyClass();
  }
}
