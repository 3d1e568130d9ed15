/*
 * Checks how a picture is saved, in the packaged app through the media plugin and in a browser
 * through a download, and how the bytes decide its type. An in-memory plugin keeps album folders
 * and saved pictures and can be told to fail at a chosen step, so each test drives `MediaGallery`
 * from the bytes to the result object. The last group switches a mocked platform flag and looks at
 * which gallery is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too. The
 * mock reads the flag on each call, which lets a test change platform by assigning to it.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./runtime', () => ({ isNativePlatform: () => platform.native }));

import { DownloadGallery, gallery, imageMimeType, MediaGallery, SAVE_ANSWER_MS, setGallery, type MediaPluginLike } from './gallery';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const HTML = new TextEncoder().encode('<html>502</html>');
const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.lumera.apartment';

/**
 * The media plugin as its Android sources behave outside gallery mode: albums are folders under
 * the albums path; creating one that exists is refused; a save needs an existing album folder.
 */
function mediaPlugin(o: { cannotCreate?: boolean; failSave?: boolean; neverAnswer?: boolean } = {}) {
  const folders = new Set<string>();
  const saved: { path: string; albumIdentifier?: string; fileName?: string }[] = [];
  const created: string[] = [];
  const plugin: MediaPluginLike = {
    getAlbumsPath: async () => ({ path: ALBUMS_PATH }),
    createAlbum: async ({ name }) => {
      created.push(name);
      // This refusal comes before the folder is added, so a save that follows finds no album.
      if (o.cannotCreate) throw Object.assign(new Error('Cant create album'), { code: 'filesystemError' });
      if (folders.has(name)) throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
      folders.add(name);
    },
    savePhoto: (opts) => {
      // The promise never settles, and it is returned before the album check, so the album's state
      // plays no part.
      if (o.neverAnswer) return new Promise(() => {});
      // Folders are kept by name, but a save names its album by full path, so the albums path is
      // put in front before comparing.
      if (!opts.albumIdentifier || ![...folders].some((f) => `${ALBUMS_PATH}/${f}` === opts.albumIdentifier)) {
        return Promise.reject(Object.assign(new Error('Album identifier does not exist, use getAlbums() to get'), { code: 'argumentError' }));
      }
      if (o.failSave) return Promise.reject(Object.assign(new Error('Error occurred: disk full'), { code: 'argumentError' }));
      saved.push(opts);
      return Promise.resolve({ filePath: `${opts.albumIdentifier}/${opts.fileName}.png` });
    },
  };
  return { plugin, saved, created, folders };
}

afterEach(() => vi.useRealTimers());

describe('saving a picture in the packaged app', () => {
  it('writes the picture as a data address into the album named as the app, the file named without its extension', async () => {
    const m = mediaPlugin();
    const g = new MediaGallery(m.plugin, async () => 'Lumera');
    expect(await g.saveImage(PNG, 'apt_pay_qrcode_1.png')).toEqual({ isSuccess: true });
    expect(await g.saveImage(JPEG, 'qrcode')).toEqual({ isSuccess: true });
    // The type in each data address follows the bytes: the second file has no extension and is
    // still sent as JPEG. Just the `.png` ending is cut from the first name.
    expect(m.saved).toEqual([
      { path: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`, albumIdentifier: `${ALBUMS_PATH}/Lumera`, fileName: 'apt_pay_qrcode_1' },
      { path: `data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG))}`, albumIdentifier: `${ALBUMS_PATH}/Lumera`, fileName: 'qrcode' },
    ]);
  });

  it('an album made on an earlier run is used as it is', async () => {
    const m = mediaPlugin();
    // With the folder already there, `createAlbum` would answer "Album already exists"; that must
    // not make the save fail.
    m.folders.add('Lumera');
    expect(await new MediaGallery(m.plugin, async () => 'Lumera').saveImage(PNG, 'a.png')).toEqual({ isSuccess: true });
    expect(m.saved).toHaveLength(1);
  });

  it.each([
    ['bytes that are no picture', () => mediaPlugin(), HTML, 'not a picture'],
    ['an album that cannot be made', () => mediaPlugin({ cannotCreate: true }), PNG, 'Album identifier does not exist, use getAlbums() to get'],
    ['a save the plugin refuses', () => mediaPlugin({ failSave: true }), PNG, 'Error occurred: disk full'],
  ])('%s is a failure, named', async (_label, make, bytes, message) => {
    const m = make();
    // Where the album cannot be made, the reported message is the one from `savePhoto`, not the
    // "Cant create album" of the step before.
    expect(await new MediaGallery(m.plugin, async () => 'Lumera').saveImage(bytes, 'a.png')).toEqual({ isSuccess: false, errorMessage: message });
    expect(m.saved).toEqual([]);
  });

  it('after a failure the album is made again on the next save', async () => {
    const m = mediaPlugin({ cannotCreate: true });
    const g = new MediaGallery(m.plugin, async () => 'Lumera');
    await g.saveImage(PNG, 'a.png');
    await g.saveImage(PNG, 'a.png');
    // Two entries show that a failed attempt is not remembered as a finished album.
    expect(m.created).toEqual(['Lumera', 'Lumera']);
  });

  it('a save that never answers fails after a while', async () => {
    vi.useFakeTimers();
    const m = mediaPlugin({ neverAnswer: true });
    // The promise is held without awaiting it, because the fake clock has to move first; awaiting
    // here would hang the test.
    const answer = new MediaGallery(m.plugin, async () => 'Lumera').saveImage(PNG, 'a.png');
    await vi.advanceTimersByTimeAsync(SAVE_ANSWER_MS);
    expect(await answer).toEqual({ isSuccess: false, errorMessage: 'no answer' });
  });

  it.each([
    ['png', PNG, 'image/png'],
    ['jpeg', JPEG, 'image/jpeg'],
    ['gif', new TextEncoder().encode('GIF89a'), 'image/gif'],
    ['webp', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['html', HTML, undefined],
    ['nothing', new Uint8Array(), undefined],
  ])('knows %s by its first bytes', (_label, bytes, mime) => expect(imageMimeType(bytes)).toBe(mime));
});

describe('the gallery of the platform', () => {
  // Drops the gallery chosen under a mocked flag, so it does not outlive the test.
  afterEach(() => setGallery(undefined));

  it.each([
    ['the packaged app', true, MediaGallery],
    ['a browser', false, DownloadGallery],
  ])('%s saves through its own', (_label, native, kind) => {
    // The flag is set before the reset, so the choice sees the new platform whichever of the next
    // two calls makes it.
    platform.native = native;
    setGallery(undefined);
    expect(gallery()).toBeInstanceOf(kind);
  });
});
