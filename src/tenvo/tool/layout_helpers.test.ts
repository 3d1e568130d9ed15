/*
 * Checks the clipboard, image-size, text-measuring and user-agent helpers without a real browser
 * layout or clipboard. A new FakeLayout and RecordingClipboard are installed through module-wide
 * setters before each test and taken out after it, so image sizes, copies and toasts recorded by
 * one test don't reach the next. The SDK level cases pass in nothing but a string.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLayout, setLayoutService } from '@/platform/layout';
import { RecordingClipboard, setClipboard } from '@/platform/clipboard';
import { sdkIntFromUserAgent } from '@/platform/app_permissions';
import { ClipboardTool } from './clipboard_tool';
import { WidgetUtil } from './widget_util';
import { ExtString } from './extension/string_extension';

let layout: FakeLayout;
let clip: RecordingClipboard;
beforeEach(() => {
  layout = new FakeLayout();
  setLayoutService(layout);
  clip = new RecordingClipboard();
  setClipboard(clip);
});
afterEach(() => {
  setLayoutService(undefined);
  setClipboard(undefined);
});

describe('ClipboardTool.setDataToast', () => {
  it('copies the text and confirms with the short toast', async () => {
    await ClipboardTool.setDataToast('合同模板 {租客姓名}');
    expect(clip.copied).toEqual(['合同模板 {租客姓名}']);
    expect(clip.toasts).toEqual(['复制成功']);
  });

  it.each(['', null, undefined])('%j touches neither the clipboard nor the toast', async (text) => {
    await ClipboardTool.setDataToast(text);
    expect([clip.copied, clip.toasts]).toEqual([[], []]);
  });

  it('a refused clipboard shows no success toast', async () => {
    // Replaces the method on this instance only; the next beforeEach builds a new clipboard, so
    // nothing has to be restored.
    clip.setText = () => Promise.reject(new Error('not allowed'));
    // The rejection has to end inside setDataToast: if it came through, this await would fail the
    // test before the toasts are looked at.
    await ClipboardTool.setDataToast('x');
    expect(clip.toasts).toEqual([]);
  });
});

describe('WidgetUtil.getImageWH', () => {
  it('gives (0, 0) to the pixel size of an image that loads', async () => {
    layout.images.set('https://img.example.com/puzzle.png', { width: 280, height: 155 });
    expect(await WidgetUtil.getImageWH('https://img.example.com/puzzle.png')).toEqual({ left: 0, top: 0, right: 280, bottom: 155 });
    // An object with a `src` must give the same rectangle as the bare address.
    expect(await WidgetUtil.getImageWH({ src: 'https://img.example.com/puzzle.png' })).toEqual({ left: 0, top: 0, right: 280, bottom: 155 });
  });

  it.each(['https://img.example.com/missing.png', ''])('an image that cannot be loaded (%j) gives the empty rectangle', async (src) => {
    expect(await WidgetUtil.getImageWH(src)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});

describe('ExtString.getPaintSizeWithTextStyle', () => {
  // At font size 16 the two characters take 2 × 16 = 32, and one line is 16 × 1.2 = 19.2 high. The
  // ten characters of the second title would need 160, so the width stops at the 100 allowed while
  // the height stays that of one line.
  it.each([
    ['a title that fits', '分组', 100, 32, 19.2],
    ['a title wider than the room', '非常非常长的分组名称', 100, 100, 19.2],
  ])('%s', (_n, text, maxWidth, width, height) => {
    const size = ExtString.getPaintSizeWithTextStyle(text, { fontSize: 16 }, maxWidth);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });
});

describe('Android SDK level from the web view', () => {
  // The level is not a fixed offset from the version: 13 is 33 but 12 is 31, as 32 belongs to 12L.
  // The minor number counts too, since 8.1 is 27 and 8.0 is 26. A user agent without Android gives
  // 0.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1) AppleWebKit/537.36', 33],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36', 31],
    ['Mozilla/5.0 (Linux; Android 8.1.0; vivo) AppleWebKit/537.36', 27],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 0],
  ])('%s → %i', (ua, sdk) => {
    expect(sdkIntFromUserAgent(ua)).toBe(sdk);
  });
});
