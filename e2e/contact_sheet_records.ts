import { resolve } from 'node:path';

/** The screenshots of the browser tests, and the sheet beside them (the run starts in the project folder). */
export const SHOTS_DIR = resolve('screenshots');
/** Where the workers leave their records, below the run's output folder (emptied at each run). */
export const RECORDS_FOLDER = 'contact-sheet';

export type { ShotRecord } from '../scripts/contact_sheet';
