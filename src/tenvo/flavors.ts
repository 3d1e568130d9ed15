import { isStandinBuild, pageOrigin } from '@/platform/runtime';
import { EDITION_ICONS, EDITION_TITLES } from './edition_table';
import { editionServers, SERVER_DEFAULTS, type EditionServers } from './server_table';

/**
 * Brand editions and their static configuration.
 *
 * Every edition shares the code; they differ in the title, the server addresses, the
 * WeChat / analytics / push identities and a few layouts. The edition entry point
 * (`main_kelv.ts` and its siblings) sets `F.appFlavor` before anything reads `F`.
 *
 * The WeChat app ids, mini-program accounts, analytics app keys and the push app key below are
 * public client identifiers (they ship inside every copy of the app); nothing secret lives here.
 */

export enum Flavor {
  local = 'local',
  dev = 'dev',
  pre = 'pre',
  doria = 'doria',
  doria_pre = 'doria_pre',
  doria_dev = 'doria_dev',
  kelv = 'kelv',
  kelv_pre = 'kelv_pre',
  kelv_dev = 'kelv_dev',
}

/** The text form of an edition: "Flavor." followed by its name. */
export function flavorText(f: Flavor): string {
  return `Flavor.${f}`;
}

export class UmengKey {
  constructor(
    readonly iosKey: string,
    readonly androidKey: string,
    readonly channel: string,
  ) {}
}

/** The WeChat SDK's mini-program version type. */
export enum MiniProgramType {
  release = 0,
  preview = 2,
}

export class MiniProgramInfo {
  readonly path = '/pages/home/home';
  constructor(
    readonly userName: string,
    readonly webPageUrl: string,
    readonly miniProgramType: MiniProgramType,
  ) {}
}

export class WechatAppInfo {
  constructor(
    readonly appId: string,
    readonly universalLink: string,
    readonly miniProgram: MiniProgramInfo,
  ) {}
}

/**
 * An edition's server addresses, as this build carries them: the build settings of
 * server_table.ts (`VITE_<EDITION>_SERVER_URL` and its siblings), else today's defaults.
 */
function servers(f: Flavor): EditionServers {
  return editionServers(f, import.meta.env as Record<string, unknown> | undefined);
}

/** Not a usable push key: the Doria editions have none yet. */
const doriaPushKeyPlaceholder = 'doria-push-key-not-configured';

const doriaWechatAppId = 'wxf0e1d2c3b4a59687';
const kelvWechatAppId = 'wx13579bdf2468ace0';

function isKelvLine(f: Flavor | null): boolean {
  return f === Flavor.kelv || f === Flavor.kelv_pre || f === Flavor.kelv_dev;
}

function isDoriaLine(f: Flavor | null): boolean {
  return f === Flavor.doria || f === Flavor.doria_pre || f === Flavor.doria_dev;
}

export class F {
  /** The current edition; null until the edition entry point sets it. */
  static appFlavor: Flavor | null = null;

  static get title(): string {
    return F.appFlavor === null ? 'title' : (EDITION_TITLES[F.appFlavor] ?? 'title');
  }

  static get appIconName(): string {
    return F.appFlavor === null ? 'title' : (EDITION_ICONS[F.appFlavor] ?? 'title');
  }

  static get loginBtnImagePrefix(): string {
    return isKelvLine(F.appFlavor) ? 'kelv' : 'doria';
  }

  /** The operator server's web origin, without a trailing slash ("" when no edition is set). */
  static get webBaseUrl(): string {
    if (F.appFlavor === null) return '';
    // Against the stand-ins the operator server answers on the page's own origin.
    if (isStandinBuild()) return pageOrigin();
    return servers(F.appFlavor).server;
  }

  /**
   * Where a picture or file that the server names by a full address is fetched. Against the
   * stand-ins, an address on one of the operator servers is answered on the page's own origin;
   * any other address stays as it is.
   */
  static reachableUrl(url: string): string {
    if (!isStandinBuild()) return url;
    for (const { server } of Object.values(SERVER_DEFAULTS)) {
      if (url.startsWith(`${server}/`)) return `${pageOrigin()}${url.slice(server.length)}`;
    }
    return url;
  }

  static get apiBaseUrl(): string {
    return `${F.webBaseUrl}/api/`;
  }

  static get contractUrl(): string {
    return F.appFlavor === null ? '' : servers(F.appFlavor).contract;
  }

  /** The payment service agreement when the app information names none. */
  static get paymentAgreementFallbackUrl(): string {
    return `${F.webBaseUrl}/agreement/payment-service`;
  }

  /** The real-name QR picture when the merchant detail names none. */
  static get onlinePaymentQrFallbackUrl(): string {
    return `${F.webBaseUrl}/images/online_payment/qr_fallback.svg`;
  }

  /** The merchant console where the settlement bank account is viewed and changed. */
  static get merchantConsoleUrl(): string {
    return servers(F.appFlavor ?? Flavor.doria).payment;
  }

  static get wechatAppInfo(): WechatAppInfo {
    switch (F.appFlavor) {
      case Flavor.pre:
      case Flavor.doria_pre:
      case Flavor.kelv_pre:
      case Flavor.doria:
        return new WechatAppInfo(
          doriaWechatAppId,
          `${servers(Flavor.doria).server}/`,
          new MiniProgramInfo('gh_a0b1c2d3e4f5', `${servers(Flavor.doria).server}/`, MiniProgramType.preview),
        );
      case Flavor.kelv:
        return new WechatAppInfo(
          kelvWechatAppId,
          `${servers(Flavor.kelv).server}/`,
          new MiniProgramInfo('gh_f5e4d3c2b1a0', `${servers(Flavor.kelv).server}/`, MiniProgramType.preview),
        );
      default:
        return new WechatAppInfo(doriaWechatAppId, `${servers(Flavor.doria).server}/`, new MiniProgramInfo('', '', MiniProgramType.release));
    }
  }

  static get umengKey(): UmengKey {
    switch (F.appFlavor) {
      case Flavor.doria:
        return new UmengKey('a1f0e2d3c4b5a6f7e8d9c0b1', 'f3e1d0c2b4a3f5e7d6c8b0a9', 'Product');
      case Flavor.kelv:
        return new UmengKey('c0d2e4f6a8b1c3d5e7f9a2b4', 'e5f7a9b2c4d6e8f0a1b3c5d7', 'Product');
      case null: {
        return new UmengKey('default-', 'default-', 'Product');
      }
      default: {
        const placeholder = `${F.appFlavor}-`;
        return new UmengKey(placeholder, placeholder, 'Product');
      }
    }
  }

  /** The push platform's app key, which the one-click login service is set up with. */
  static get jPushKey(): string {
    if (isKelvLine(F.appFlavor)) return '3b5d7f9e1c3a5b7d9f0e2c4a';
    if (isDoriaLine(F.appFlavor)) return doriaPushKeyPlaceholder;
    return '';
  }
}
