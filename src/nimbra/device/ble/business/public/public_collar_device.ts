import { BlueReadWrite } from '../../../../blue/blue_read_write';
import { RandomTool } from '../../../../tool/random_tool';
import { GetPrivateKeyCommand } from '../../protocol/public/get_private_key_command';
import { GetPublicKeyCommand } from '../../protocol/public/get_public_key_command';
import { LockInfo, LockStatusInfoCommand } from '../../protocol/public/lock_status_info_command';
import { ADMIN_ROLE, AddUserCommand } from '../../protocol/ravo/add_user_command';
import { accepted, isListedStatus, LockResult, refused } from '../lock_result';

/** The lock found by the scan that is to be paired: its remote id and its advertised name. */
export interface PairingTarget {
  id: string;
  name: string;
}

export interface CollarBluetooth {
  bluetoothDeviceId: string;
  bluetoothDeviceName: string;
  publicKey: number[];
  privateKey: number[];
  signKey: number[];
}

/** What pairing reads from a fresh lock, for the cloud's lock registration. */
export interface CollarDeviceStatus {
  /** Milliseconds. */
  pwdTimestamp: number;
  lockInfo: LockInfo;
  bluetooth: CollarBluetooth;
  featureValue: string;
  featureSettingValue: string;
  featureSettingParams: number[];
}

export interface GetStatusInput {
  scanResult: PairingTarget;
  /** The signed-in cloud user's id. */
  uid: number;
  /** Cloud server time, seconds. */
  serverTime: number;
  /** Server time plus the phone's time-zone offset, seconds. */
  localTime: number;
}

export interface BindTheDeviceInput {
  scanResult: PairingTarget;
  uid: number;
  /** From `getStatus`; "adminPwd" is added to its `lockInfo`. */
  status: CollarDeviceStatus;
}

/** Draws the administrator's six-digit password from the cryptographic source. */
export function drawAdminPassword(): string {
  return String(RandomTool.intBetween(100000, 999999));
}

/** Pairing of a lock fresh from the factory. */
export class PublicCollarDevice {
  /** Reads the lock's public key, then its private and sign keys, then its description. */
  static async getStatus(input: GetStatusInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<CollarDeviceStatus>> {
    const { name, id } = input.scanResult;
    const uid = String(input.uid);
    const route = { lockName: name, mac: id, isNeedSeacrch: false };

    const pub = await link.writeAndReturn(new GetPublicKeyCommand(name), route);
    if (pub.status !== 0) return refused(pub.status);

    const priv = await link.writeAndReturn(new GetPrivateKeyCommand(name, uid, input.serverTime, pub.publicKey), route);
    if (priv.status !== 0) return refused(priv.status);

    const privateKey = priv.privateKey.slice();
    const info = await link.writeAndReturn(new LockStatusInfoCommand(name, uid, input.serverTime, input.localTime, privateKey), {
      ...route,
      getPrivateKey: () => privateKey,
    });
    if (info.status !== 0) return refused(info.status);

    const lockInfo: LockInfo = info.lockInfo();
    const features = info.features();
    return accepted({
      pwdTimestamp: priv.pwdTimestamp * 1000,
      lockInfo,
      bluetooth: {
        bluetoothDeviceId: name,
        bluetoothDeviceName: name,
        publicKey: pub.publicKey.slice(),
        privateKey,
        signKey: priv.signKey.slice(),
      },
      ...features,
    });
  }

  /**
   * Registers the user as the lock's administrator with a random six-digit password (stored under
   * "adminPwd" in the status's `lockInfo`). Gives the administrator's user number on the lock.
   */
  static async bindTheDevice(input: BindTheDeviceInput, link: BlueReadWrite = BlueReadWrite.shareManager): Promise<LockResult<number>> {
    const { name, id } = input.scanResult;
    const uid = String(input.uid);
    const adminPwd = drawAdminPassword();
    input.status.lockInfo.adminPwd = adminPwd;
    const { publicKey, privateKey } = input.status.bluetooth;
    const command = new AddUserCommand({
      lockID: name,
      authUserID: uid,
      userID: uid,
      keyID: '1',
      keyType: 1,
      startDate: Math.floor(Date.now() / 1000),
      expireDate: 0x11223344,
      useCountLimit: 0xffff,
      isRound: 0,
      weekRound: 0,
      startHour: 0,
      startMin: 0,
      endHour: 0,
      endMin: 0,
      role: ADMIN_ROLE,
      password: adminPwd,
      token: [],
      publicKey,
      privateKey,
    });
    const reply = await link.writeAndReturn(command, { lockName: name, mac: id, getPrivateKey: () => privateKey });
    if (reply.status === 0) {
      link.close();
      return accepted(reply.lockUserNo);
    }
    if (isListedStatus(reply.status)) link.close();
    return refused(reply.status);
  }
}
