/*
 * Times SM4 enciphering through several libraries, then whole command frames travelling to a
 * simulated lock's format and back. Runs wrapped by the shared Meter add their time to a named
 * row, and the hook at the end turns those rows into averages and ratios. The replies are made
 * once, while the benches are being declared, by one lock whose state carries over from command to
 * command, so the order in which they are made matters.
 */
import { afterAll, bench, describe } from 'vitest';
import * as nodeCrypto from 'node:crypto';
import { sm4 as smCrypto } from 'sm-crypto';
import { sm4 as smCryptoV2 } from 'sm-crypto-v2';
import { SM4 } from '@/nimbra/tool/sm4_encipher/sm4';
import { BLETool } from '@/nimbra/device/ble/tool/ble_tool';
import { NotificationAssembler } from '@/nimbra/blue/notification_assembler';
import { readFrame } from '@/nimbra/device/ble/base/frame_reader';
import { BlueMessage } from '@/nimbra/blue/blue_message';
import { type LogField, SenderProtocol } from '@/nimbra/device/ble/base/sender_protocol';
import { CommandType } from '@/nimbra/device/ble/base/command_type';
import { GetPublicKeyCommand } from '@/nimbra/device/ble/protocol/public/get_public_key_command';
import { GetPrivateKeyCommand } from '@/nimbra/device/ble/protocol/public/get_private_key_command';
import { LockStatusInfoCommand } from '@/nimbra/device/ble/protocol/public/lock_status_info_command';
import { AddUserCommand } from '@/nimbra/device/ble/protocol/ravo/add_user_command';
import { KelvSwitchLockMode, OpenDoorReply, OpenLockCommand } from '@/nimbra/device/ble/protocol/ravo/open_lock_command';
import { ResetLockCommand } from '@/nimbra/device/ble/protocol/ravo/reset_lock_command';
import { AddPasswordsCommand } from '@/nimbra/device/ble/protocol/ravo/add_passwords_command';
import { ChangeAdministratorPasswordCommand } from '@/nimbra/device/ble/protocol/ravo/change_administrator_password_command';
import { UploadLockRecordCommand } from '@/nimbra/device/ble/protocol/ravo/upload_lock_record_command';
import { ADMIN_PWD, ADMIN_UID, seededRandom, testLock } from '@standin/lock/fixtures';

/** Accumulates the time spent in each row, to print ratios once the runs are over. */
class Meter {
  private readonly rows = new Map<string, { ms: number; runs: number }>();

  /** Results are kept so that the work is not optimised away. */
  sink: unknown;

  /**
   * Nothing is measured until the returned function is called. Each call that finishes counts
   * towards the row, warm-up calls included, so these averages can differ from vitest's own; a
   * call that throws adds nothing.
   */
  wrap(name: string, fn: () => unknown): () => void {
    return () => {
      const t0 = performance.now();
      this.sink = fn();
      this.add(name, performance.now() - t0);
    };
  }

  /**
   * The await sits inside the timed span. With wrap, an async function would be charged only for
   * the time until it handed back its promise.
   */
  wrapAsync(name: string, fn: () => Promise<unknown>): () => Promise<void> {
    return async () => {
      const t0 = performance.now();
      this.sink = await fn();
      this.add(name, performance.now() - t0);
    };
  }

  private add(name: string, ms: number): void {
    const row = this.rows.get(name) ?? { ms: 0, runs: 0 };
    row.ms += ms;
    row.runs++;
    this.rows.set(name, row);
  }

  /**
   * The mean in milliseconds: 12 ms over 4 runs gives 3. A row that never ran gives undefined,
   * which the reports print as skipped.
   */
  perRun(name: string): number | undefined {
    const row = this.rows.get(name);
    return row && row.runs > 0 ? row.ms / row.runs : undefined;
  }

  /** Each row's time, and how many times as fast `subject` runs as that row. */
  speedReport(title: string, subject: string, others: string[]): void {
    const base = this.perRun(subject);
    // Without a time for the subject there is nothing to divide by, so no report is printed, for
    // example when a name filter left its bench out.
    if (base === undefined) return;
    const lines = [`\n${title} (time per run; speed of ${subject} against each row):`, `  ${subject}: ${(base * 1000).toFixed(2)} µs`];
    for (const name of others) {
      const t = this.perRun(name);
      // Dividing the other row's time by the subject's gives a speed: 0.025 ms against 0.010 ms
      // prints 25.00 µs and 2.50×, so above 1 the subject is the faster.
      lines.push(t === undefined ? `  ${name}: skipped` : `  ${name}: ${(t * 1000).toFixed(2)} µs; ${subject} runs at ${(t / base).toFixed(2)}× its speed`);
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  }

  /**
   * Uses the same division as speedReport but words it as a time ratio: 2.50× here means that the
   * row takes two and a half times as long as the baseline.
   */
  report(title: string, baseline: string, others: string[]): void {
    const base = this.perRun(baseline);
    if (base === undefined) return;
    const lines = [`\n${title} (time per run, ratio to ${baseline}):`, `  ${baseline}: ${(base * 1000).toFixed(2)} µs`];
    for (const name of others) {
      const t = this.perRun(name);
      lines.push(t === undefined ? `  ${name}: skipped` : `  ${name}: ${(t * 1000).toFixed(2)} µs, ${(t / base).toFixed(2)}× ${baseline}`);
    }
    process.stdout.write(`${lines.join('\n')}\n`);
  }
}

const meter = new Meter();
const random = seededRandom(1);
const KEY = Uint8Array.from(random(16));
const KEY_HEX = Buffer.from(KEY).toString('hex');
const DATA = Uint8Array.from(random(1024));
/**
 * The list and the hex key are made here once, so that the rows needing those forms are not
 * charged for the conversion.
 */
const DATA_LIST = Array.from(DATA);
/**
 * Whether Node offers this cipher depends on the OpenSSL it was built with. Without it the 1 KiB
 * row is left out of KIB_ROWS altogether, while the 16-byte row stays in its report as skipped.
 */
const nodeHasSm4 = nodeCrypto.getCiphers().includes('sm4-ecb');

/** A command whose plain payload is the 1 KiB test data: its `messageDetail` is the frames' own call of the cipher. */
class KibCommand extends SenderProtocol<OpenDoorReply> {
  constructor() {
    super(CommandType.openLock);
  }
  plainPayload(): Uint8Array {
    return DATA;
  }
  /**
   * Must return the same key as kibKeys, or readFrame could not recover the payload of KIB_FRAME.
   */
  protected cipherKey(): Uint8Array {
    return KEY;
  }
  protected makeReply(): OpenDoorReply {
    return new OpenDoorReply();
  }
  protected get logName(): string {
    return 'KibCommand';
  }
  protected logFields(): LogField[] {
    return [];
  }
}
const kibCommand = new KibCommand();
const KIB_FRAME = kibCommand.packageData();
const kibKeys = { lockName: 'NBL-BENCH-0000000001', privateKey: () => KEY };

/** The 1 KiB rows; the frames' own cipher calls first. */
const KIB_ROWS: [string, () => unknown][] = [
  ['ours (bytes)', () => SM4.encryptBytes(DATA, KEY)],
  ['frame path (messageDetail)', () => kibCommand.messageDetail()],
  ['ours (byte list)', () => SM4.encrypt(DATA_LIST, KEY)],
  ...(nodeHasSm4
    ? ([
        [
          'node:crypto sm4-ecb',
          () => {
            // ECB takes no IV, hence null. Node pads with PKCS#7 by default, so 1024 bytes,
            // already a multiple of 16, gain a full block and come out as 1040, the same work as
            // in the rows that ask for that padding.
            const c = nodeCrypto.createCipheriv('sm4-ecb', KEY, null);
            return Buffer.concat([c.update(DATA), c.final()]);
          },
        ],
      ] as [string, () => unknown][])
    : []),
  ['sm-crypto', () => smCrypto.encrypt(DATA_LIST, KEY_HEX, { padding: 'pkcs#7', output: 'array' })],
  ['sm-crypto-v2', () => smCryptoV2.encrypt(DATA, KEY, { mode: 'ecb', padding: 'pkcs#7', output: 'array' })],
];

describe('SM4, 1 KiB enciphered (ECB, PKCS#7)', () => {
  for (const [name, run] of KIB_ROWS) {
    // Not wrapped by the meter: these runs would otherwise be averaged into the interleaved rows,
    // which have the same names.
    bench(name, () => {
      meter.sink = run();
    });
  }
  bench('frame path (readFrame, 1 KiB deciphered)', async () => {
    meter.sink = await readFrame(KIB_FRAME, kibKeys);
  });
  // The ratios come from this row: every candidate once per run, one after another, so that a
  // change of load on the machine weighs on all of them alike.
  bench('all rows above, interleaved (the ratios below)', () => {
    // The wrapper is made outside the span it times, and each pass adds one run to every row, so
    // the rows' averages rest on equal counts.
    for (const [name, run] of KIB_ROWS) meter.wrap(name, run)();
  });
});

describe('SM4, one 16-byte payload enciphered', () => {
  // A view into DATA, not a copy. With padding, the 16 bytes are enciphered as two blocks.
  const block = DATA.subarray(0, 16);
  const blockList = Array.from(block);
  // Unlike the 1 KiB rows, these are metered in their own separate benches, so a change of load
  // between them does show in the ratios.
  bench('ours (bytes, 16 B)', meter.wrap('ours (bytes, 16 B)', () => SM4.encryptBytes(block, KEY)));
  bench.skipIf(!nodeHasSm4)(
    'node:crypto sm4-ecb (16 B)',
    meter.wrap('node:crypto sm4-ecb (16 B)', () => {
      const c = nodeCrypto.createCipheriv('sm4-ecb', KEY, null);
      return Buffer.concat([c.update(block), c.final()]);
    }),
  );
  bench('sm-crypto (16 B)', meter.wrap('sm-crypto (16 B)', () => smCrypto.encrypt(blockList, KEY_HEX, { padding: 'pkcs#7', output: 'array' })));
});

// sm-crypto enciphers in ECB unless told 'cbc'.

// ---- frame round trip: build, encipher, chunk, reassemble, decipher, parse ----

const lock = testLock({ random: seededRandom(7) });
const NOW = 1_767_225_600;
const uid = String(ADMIN_UID);
const MTU_CHUNK = 20;

/** One command of each kind, with the lock's reply to it (made once, outside the timed part). */
function commandsWithReplies(): [string, () => SenderProtocol, Uint8Array, number[]][] {
  // These commands need no token or signing key, so they can be answered before the administrator
  // is seeded.
  const fresh: [string, () => SenderProtocol][] = [
    ['GetPublicKeyCommand', () => new GetPublicKeyCommand(lock.name)],
    ['GetPrivateKeyCommand', () => new GetPrivateKeyCommand(lock.name, uid, NOW, lock.publicKey)],
    ['LockStatusInfoCommand', () => new LockStatusInfoCommand(lock.name, uid, NOW, NOW + 28800, lock.privateKey)],
  ];
  // The tuple is evaluated from left to right, so the key is copied after the lock has answered.
  // The copy keeps later changes to the lock's list away from this row. A command without an
  // answer gets an empty reply.
  const made = fresh.map(([n, make]) => [n, make, Uint8Array.from(lock.handleFrame(make().packageData()) ?? []), lock.privateKey.slice()] as [string, () => SenderProtocol, Uint8Array, number[]]);
  lock.seedAdmin(uid, ADMIN_PWD);
  // The factories read the lock's token and keys when called, not when listed, so each frame
  // carries what the lock holds at that moment.
  const keyed: [string, () => SenderProtocol][] = [
    [
      'AddUserCommand',
      () =>
        new AddUserCommand({ lockID: lock.name, authUserID: '42', keyID: '7', userID: '42', keyType: 0, startDate: 0, expireDate: 0, useCountLimit: 0xffff, isRound: 0, weekRound: 0, startHour: 0, startMin: 0, endHour: 0, endMin: 0, role: 0, password: '123456', token: lock.token, publicKey: lock.publicKey, privateKey: lock.privateKey }),
    ],
    ['OpenLockCommand', () => new OpenLockCommand({ lockID: lock.name, userID: uid, mode: KelvSwitchLockMode.offlineOpen, openTime: NOW, onlineToken: '0', token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey })],
    ['AddPasswordsCommand', () => new AddPasswordsCommand({ keyID: '9', userID: uid, pwdNo: 0, operate: 0, pwd: '246800', startTime: 0, endTime: NOW, token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey })],
    ['ChangeAdministratorPasswordCommand', () => new ChangeAdministratorPasswordCommand({ userID: uid, pwd: ADMIN_PWD, startTime: 0, endTime: 0, token: lock.token, signKey: lock.signKey, privateKey: lock.privateKey })],
    ['UploadLockRecordCommand', () => new UploadLockRecordCommand({ keyID: lock.name, userID: uid, time: 0, currentDate: NOW, token: lock.token, publicKey: lock.publicKey, privateKey: lock.privateKey })],
    ['ResetLockCommand', () => new ResetLockCommand({ lockID: lock.name, userID: uid, token: lock.token, publicKey: lock.publicKey, privateKey: lock.privateKey })],
  ];
  for (const [n, make] of keyed) {
    // Copied before the lock handles the frame, the other way round from the first three: the row
    // keeps the key the command was built with, even if handling it changes the lock's key.
    const key = lock.privateKey.slice();
    made.push([n, make, Uint8Array.from(lock.handleFrame(make().packageData()) ?? []), key]);
  }
  return made;
}

function reassemble(frame: Uint8Array): Uint8Array {
  const assembler = new NotificationAssembler();
  let done: Uint8Array | undefined;
  // A push that completes no frame leaves done as it was, so a finished frame is not lost to a
  // later chunk; if two were completed, the last would win.
  for (const chunk of BLETool.splitBytes(frame, MTU_CHUNK)) done = assembler.push(chunk) ?? done;
  // Fails the bench instead of timing a round trip that never finished.
  if (!done) throw new Error('frame did not reassemble');
  return done;
}

describe('frame round trip per command (out: build, encipher, chunk, reassemble, decipher; back: the same for the reply, then parse)', () => {
  for (const [name, make, reply, key] of commandsWithReplies()) {
    // One fixed key opens both directions, the command's frame and the reply's.
    const keys = { lockName: lock.name, privateKey: () => key };
    bench(
      name,
      meter.wrapAsync(name, async () => {
        // A new command for each run, so that building it is part of the time and no state passes
        // between runs.
        const command = make();
        const out = reassemble(command.packageData());
        // The payload is dropped, since only the time of deciphering matters; the reply is read
        // after this has finished.
        await readFrame(out, keys);
        const payload = await readFrame(reassemble(reply), keys);
        // The command that was sent also parses the reply, as it knows which reply type to make.
        return command.blueMessageToReply(new BlueMessage(payload));
      }),
    );
  }
});

afterAll(() => {
  meter.speedReport(
    'SM4 1 KiB, interleaved',
    'frame path (messageDetail)',
    KIB_ROWS.map(([name]) => name).filter((name) => name !== 'frame path (messageDetail)'),
  );
  // These names must match those given to the meter exactly; one that differs would be printed as
  // skipped.
  meter.report('SM4 16 B', 'ours (bytes, 16 B)', ['node:crypto sm4-ecb (16 B)', 'sm-crypto (16 B)']);
  meter.report('Frame round trip', 'OpenLockCommand', [
    'GetPublicKeyCommand',
    'GetPrivateKeyCommand',
    'LockStatusInfoCommand',
    'AddUserCommand',
    'AddPasswordsCommand',
    'ChangeAdministratorPasswordCommand',
    'UploadLockRecordCommand',
    'ResetLockCommand',
  ]);
});
