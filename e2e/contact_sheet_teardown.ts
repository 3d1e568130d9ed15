import type { FullConfig } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord, mergeRecords, previousRecords, sheetHtml, type ShotRecord } from '../scripts/contact_sheet';
import { RECORDS_FOLDER, SHOTS_DIR } from './contact_sheet_records';

/**
 * After a browser run: writes screenshots/index.html from the shots this run recorded and what the
 * sheet said before (see scripts/contact_sheet.ts).
 */

const SHEET = join(SHOTS_DIR, 'index.html');

/** The records the workers of this run left, one JSON line each. */
function runRecords(folder: string): ShotRecord[] {
  if (!existsSync(folder)) return [];
  const out: ShotRecord[] = [];
  for (const name of readdirSync(folder).sort()) {
    for (const line of readFileSync(join(folder, name), 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      try {
        const r: unknown = JSON.parse(line);
        if (isRecord(r)) out.push(r);
      } catch {
        // a line cut short by a worker that was stopped
      }
    }
  }
  return out;
}

export default function writeContactSheet(config: FullConfig): void {
  if (!existsSync(SHOTS_DIR)) return;
  const pngs = readdirSync(SHOTS_DIR).filter((f) => f.endsWith('.png'));
  const before = existsSync(SHEET) ? previousRecords(readFileSync(SHEET, 'utf8')) : [];
  const now = config.projects.flatMap((p) => runRecords(join(p.outputDir, RECORDS_FOLDER)));
  const html = sheetHtml(mergeRecords(pngs, before, now));
  if (!existsSync(SHEET) || readFileSync(SHEET, 'utf8') !== html) writeFileSync(SHEET, html);
}
