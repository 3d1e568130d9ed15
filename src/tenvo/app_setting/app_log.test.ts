/*
 * Checks the logger's line format, its token removal and its lazy messages, then the masking
 * functions on their own. The logger cases read lines through a sink set with `captureForTest`,
 * because in test mode nothing goes to the console and a line without a sink is dropped before it
 * is built. That sink is module state shared by the cases, so the hook after each case removes it,
 * together with the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLog, LOGGED_BODY_CHARS, loggedBody, MASK, maskedJson, maskSecrets, maskUrl } from './app_log';

afterEach(() => {
  vi.useRealTimers();
  AppLog.captureForTest(undefined);
});

describe('AppLog', () => {
  it('writes "local ISO time : message"', () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 gives "05", and 42 milliseconds are padded to "042". The date is
    // both built and printed in local time, so the expected line does not depend on the machine's
    // zone.
    vi.setSystemTime(new Date(2026, 4, 1, 9, 5, 7, 42));
    const lines: string[] = [];
    AppLog.captureForTest((l) => lines.push(l));
    AppLog.log('hello');
    expect(lines).toEqual(['2026-05-01T09:05:07.042 : hello']);
  });

  it('cuts a bearer token out of any message', () => {
    const lines: string[] = [];
    AppLog.captureForTest((l) => lines.push(l));
    // The first token ends at the closing quote and the second at the end of the text. The
    // lower-case "bearer" is caught too, because the pattern ignores case and replaces every
    // match.
    AppLog.log('headers {"Authorization":"Bearer abc.def-123"} bearer xyz');
    expect(lines[0]).not.toMatch(/abc|xyz/);
  });

  it('makes a line given as a function only when it is written', () => {
    const make = vi.fn(() => 'Bearer abc.def body');
    // No sink is set yet, so `log` returns before it calls `make`.
    AppLog.log(make);
    expect(make).not.toHaveBeenCalled();
    const lines: string[] = [];
    AppLog.captureForTest((l) => lines.push(l));
    AppLog.log(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(lines[0]).toMatch(/: Bearer \*+ body$/);
  });
});

describe('masking', () => {
  it.each([
    ['password', { password: 'p' }, { password: MASK }],
    ['mixed case and parts of names', { newPassWord: 'p', adminPwd: 'q', AccessToken: 't', clientSecret: 's', name: 'n' }, { newPassWord: MASK, adminPwd: MASK, AccessToken: MASK, clientSecret: MASK, name: 'n' }],
    ['any depth, lists included', { data: { list: [{ keyboardPwd: '123456', id: 1 }] } }, { data: { list: [{ keyboardPwd: MASK, id: 1 }] } }],
    ['a secret-named object', { tokenInfo: { a: 1 } }, { tokenInfo: MASK }],
    ['null values stay null', { password: null }, { password: null }],
    [
      'the signed upload form',
      { formData: [{ OSSAccessKeyId: 'id', policy: 'p', signature: 's', key: 'k', expire: 1 }] },
      { formData: [{ OSSAccessKeyId: MASK, policy: MASK, signature: MASK, key: 'k', expire: 1 }] },
    ],
    ['records through toJson', { user: { toJson: () => ({ accessToken: 't', uid: 1 }) } }, { user: { accessToken: MASK, uid: 1 } }],
  ])('%s', (_name, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it.each([
    ['a JSON text', '{"pwd":"1234","a":[{"token":"t"}]}', `{"pwd":"${MASK}","a":[{"token":"${MASK}"}]}`],
    ['a plain text', 'not json', 'not json'],
    ['undefined', undefined, 'null'],
  ])('maskedJson of %s', (_name, input, expected) => {
    expect(maskedJson(input)).toBe(expected);
  });

  it('cuts a long body after masking it, with the whole length', () => {
    const rows = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `room ${i}`, doorPwd: `pw${i}x` }));
    // Even the shortest masked row takes 43 characters, so 200 rows run far past the
    // 2000-character limit and the cut must happen.
    const whole = maskedJson({ list: rows });
    const text = loggedBody({ list: rows });
    expect(text).toBe(`${whole.slice(0, LOGGED_BODY_CHARS)}... (${whole.length} characters)`);
    expect(text).not.toMatch(/pw\d+x/);
    expect(loggedBody({ doorPwd: 'pw1x' })).toBe(`{"doorPwd":"${MASK}"}`);
  });

  it('masks secret query parameters only', () => {
    expect(maskUrl('/api/x?aptId=3&accessToken=abc#h')).toBe(`/api/x?aptId=3&accessToken=${encodeURIComponent(MASK)}#h`);
    expect(maskUrl('/api/x?aptId=3')).toBe('/api/x?aptId=3');
  });
});
