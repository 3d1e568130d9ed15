/*
 * Checks the logger's line format, its two filters and its lazy messages through a sink that
 * collects lines in an array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, LogTag } from './log';

describe('Log', () => {
  const lines: string[] = [];
  // The sink is installed once and holds this very array, so the clean-up empties it in place
  // through its length.
  Log.setSink((line) => lines.push(line));
  afterEach(() => {
    lines.length = 0;
    Log.blockTagLists = [];
    Log.release = false;
  });

  it('writes the ISO time, " : " and the message', () => {
    Log.p('hello', { tag: LogTag.net });
    expect(lines[0]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z : hello$/);
  });

  it('drops blocked tags and everything in a release build', () => {
    Log.blockTagLists = [LogTag.blue];
    Log.p('blocked', { tag: LogTag.blue });
    Log.p('kept');
    Log.release = true;
    Log.p('release');
    expect(lines.map((l) => l.split(' : ')[1])).toEqual(['kept']);
  });

  // Each row sets the filters before logging; a dropped line must leave the message function
  // uncalled, not just its text unwritten.
  it.each([
    ['written', () => undefined, ['built']],
    ['of a blocked tag', () => (Log.blockTagLists = [LogTag.net]), []],
    ['of a release build', () => (Log.release = true), []],
  ])('builds a line given as a function only when it is %s', (_n, arrange, built) => {
    arrange();
    const calls: string[] = [];
    Log.p(() => (calls.push('built'), 'a body'), { tag: LogTag.net });
    expect(calls).toEqual(built);
    expect(lines.map((l) => l.split(' : ')[1])).toEqual(built.length ? ['a body'] : []);
  });
});
