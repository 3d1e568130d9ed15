let nameSeq = 0;

/** "<lockName>_<16 digits>": the time in microseconds, unique within the app's life. */
export function passwordName(lockName: string, nowMs: number): string {
  nameSeq = (nameSeq + 1) % 1000;
  return `${lockName}_${nowMs}${String(nameSeq).padStart(3, '0')}`;
}
