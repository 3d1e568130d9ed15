import { describe, expect, it } from 'vitest';
import { OperatorServer } from '../server';
import { DEMO_ACCOUNT, findUser, issueToken } from '../rows/session';
import { STANDIN_OSS_UPLOAD_PATH, withStandinStorage } from './system';

interface Params {
  uploadUrl: string;
  fileUrl: string;
  formData: Array<Record<string, string | number>>;
  fileField: string;
}

/** The storage service as the dev server hands it a multipart body: as text, with its boundary. */
async function setUp() {
  const service = withStandinStorage(new OperatorServer());
  const token = issueToken(service.store, findUser(service.store, DEMO_ACCOUNT)!);
  const r = await service.handle({
    method: 'POST',
    path: '/file/getUploadParams',
    query: {},
    headers: { authorization: `Bearer ${token}` },
    body: { module: 'room', filename: '../../etc/房间 1.jpg', size: 10, roomId: 5 },
  });
  const params = (r.body as { data: Params }).data;
  const upload = (fields: Record<string, string>, file: string | null) => {
    const b = 'XbOuNdArY';
    let text = '';
    for (const [k, v] of Object.entries(fields)) text += `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
    if (file !== null) text += `--${b}\r\nContent-Disposition: form-data; name="${params.fileField}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${file}\r\n`;
    text += `--${b}--\r\n`;
    return service.handle({ method: 'POST', path: STANDIN_OSS_UPLOAD_PATH, query: {}, headers: { 'content-type': `multipart/form-data; boundary=${b}` }, body: text });
  };
  const fields = Object.fromEntries(Object.entries(params.formData[0]!).map(([k, v]) => [k, String(v)]));
  return { service, params, fields, upload };
}

describe('stand-in storage', () => {
  it('hands out a key without path parts and addresses on the same server', async () => {
    const { params } = await setUp();
    expect(params.uploadUrl).toBe('/api/standin-oss/upload');
    expect(params.formData[0]!['key']).toMatch(/^room\/\d{8}\/\d+-[\w.-]+$/);
    expect(String(params.formData[0]!['key'])).not.toContain('..');
  });

  it.each([
    ['the form as given', (f: Record<string, string>) => f, 'abcdefghij', 204],
    ['a forged signature', (f: Record<string, string>) => ({ ...f, signature: 'forged' }), 'abc', 403],
    ['another key', (f: Record<string, string>) => ({ ...f, key: 'room/other.jpg' }), 'abc', 403],
    ['no signature', ({ signature: _s, ...f }: Record<string, string>) => f, 'abc', 403],
    ['no file', (f: Record<string, string>) => f, null, 400],
    ['a file above the announced size', (f: Record<string, string>) => f, 'abcdefghijk', 400],
  ])('%s answers %s', async (_name, change, file, status) => {
    const { upload, fields } = await setUp();
    expect((await upload(change(fields), file)).status).toBe(status);
  });

  it.each([
    ['a check-in video of 50 MiB, the largest the app sends', 52_428_800, 0],
    ['a byte more', 52_428_801, 1002],
  ])('signs a form for %s: code %s', async (_name, size, code) => {
    const { service } = await setUp();
    const token = issueToken(service.store, findUser(service.store, DEMO_ACCOUNT)!);
    const r = await service.handle({ method: 'POST', path: '/file/getUploadParams', query: {}, headers: { authorization: `Bearer ${token}` }, body: { module: 'tenant', filename: 'v.mp4', size, tenantId: 1 } });
    expect((r.body as { errorCode: number }).errorCode).toBe(code);
  });

  it('refuses a form after its policy ran out and serves what was uploaded', async () => {
    const late = await setUp();
    const now = Date.now();
    late.service.store.now = () => now + 16 * 60 * 1000;
    expect((await late.upload(late.fields, 'abc')).status).toBe(403);

    const { service, params, fields, upload } = await setUp();
    const path = params.fileUrl.replace(/^\/api/, '');
    expect((await service.handle({ method: 'GET', path, query: {}, headers: {}, body: undefined })).status).toBe(404);
    await upload(fields, 'abc');
    const got = await service.handle({ method: 'GET', path, query: {}, headers: {}, body: undefined });
    expect(got.status).toBe(200);
    expect(got.body).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'application/octet-stream', 'image/png'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'application/octet-stream', 'image/jpeg'],
    ['a BMP', [0x42, 0x4d, 0, 0, 0, 0], '', 'image/bmp'],
    ['bytes that are no picture', [1, 2, 3, 4, 5, 6], 'application/octet-stream', 'application/octet-stream'],
    ['a typed file', [0x89, 0x50, 0x4e, 0x47, 0, 0], 'image/x-custom', 'image/x-custom'],
  ])('serves %s posted as plain bytes with its picture type', async (_n, bytes, posted, served) => {
    const { service, params, fields } = await setUp();
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append(params.fileField, new Blob([new Uint8Array(bytes)], posted ? { type: posted } : {}), '1.jpg');
    expect((await service.handle({ method: 'POST', path: STANDIN_OSS_UPLOAD_PATH, query: {}, headers: {}, body: form })).status).toBe(204);
    const got = await service.handle({ method: 'GET', path: params.fileUrl.replace(/^\/api/, ''), query: {}, headers: {}, body: undefined });
    expect(got.headers?.['content-type']).toBe(served);
  });
});
