/**
 * What the login page loads, read from a production build's manifest: the entry's static imports,
 * and the lazy modules that start-up itself opens (the common entry and the login page) with their
 * static imports. Sizes are gzip (zlib's default level), the way a server sends them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_MODULES } from './vite_first_screen';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** What the login page loads besides when the server cannot be reached: the toast that says so. */
export const UNREACHABLE_API_MODULES: readonly string[] = [...FIRST_SCREEN_MODULES, 'src/tenvo/tool/toast_calls.ts'];

export interface FirstScreenSize {
  /** The files, relative to the build folder. */
  js: string[];
  css: string[];
  jsGzip: number;
  cssGzip: number;
}

/** The files of the first screen in the build at `dir` (built with `--manifest`). */
export function firstScreenSize(dir: string, lazyModules: readonly string[] = FIRST_SCREEN_MODULES): FirstScreenSize {
  const manifest: Manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry, found ${entries.join(', ') || 'none'}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build`);
    seen.add(key);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entries[0]);
  for (const m of lazyModules) visit(m);
  const js = [...new Set([...seen].map((k) => manifest[k].file))].sort();
  const css = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))].sort();
  const gzip = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { js, css, jsGzip: gzip(js), cssGzip: gzip(css) };
}
