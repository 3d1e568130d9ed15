import { loadEnv, type Logger, type Plugin } from 'vite';
import { checkServerAddress, editionServers, isSettingGiven, serverReport, serverSettingName, type ServerKind } from '../src/tenvo/server_table';
import { LOCK_CLOUD_URL_SETTING, lockCloudFallbackUrl } from '../src/nimbra/net/cloud_config';

const KINDS: readonly ServerKind[] = ['server', 'contract', 'payment'];

/** What the build of `edition` carries: each server setting, its address, and whether it was set. */
export function buildServerEntries(edition: string, env: Readonly<Record<string, unknown>>): Array<{ setting: string; value: string; isDefault: boolean }> {
  const servers = editionServers(edition, env);
  const entries = KINDS.map((kind) => {
    const setting = serverSettingName(edition, kind);
    return { setting, value: servers[kind], isDefault: !isSettingGiven(env, setting) };
  });
  const cloud = checkServerAddress(LOCK_CLOUD_URL_SETTING, lockCloudFallbackUrl(env), 'cloud');
  entries.push({ setting: LOCK_CLOUD_URL_SETTING, value: cloud, isDefault: !isSettingGiven(env, LOCK_CLOUD_URL_SETTING) });
  return entries;
}

/**
 * The server addresses of a build: checked when the build starts (a bad setting stops it, naming
 * the setting) and printed, so that a release shows which servers it talks to. Settings come from
 * the environment or the mode's `.env` files, as Vite reads them for the app.
 */
export function serverAddresses(edition: string): Plugin {
  let lines: string[] = [];
  let logger: Logger | undefined;
  return {
    name: 'server-addresses',
    apply: 'build',
    configResolved(config) {
      logger = config.logger;
      // the mode's .env files, and above them the environment
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      // against the stand-ins the operator server is the page's own origin: nothing to say
      if (env['VITE_STANDIN'] === '1' || env['VITE_STANDIN'] === 'true') return;
      lines = [`Server addresses of this ${edition} build:`, ...serverReport(buildServerEntries(edition, env))];
    },
    closeBundle() {
      if (lines.length > 0) logger?.info(lines.join('\n'));
    },
  };
}
