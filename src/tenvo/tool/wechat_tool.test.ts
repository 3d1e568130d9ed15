import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingWeChat, setWeChat, WebWeChat, type WeChatService } from '@/platform/wechat';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { WeChatTool } from './wechat_tool';

let lines: string[];

beforeEach(() => {
  lines = [];
  AppLog.captureForTest((l) => lines.push(l));
});

afterEach(() => {
  AppLog.captureForTest(undefined);
  setWeChat(new WebWeChat());
});

describe('WeChatTool', () => {
  it('registration errors are logged, never thrown', async () => {
    const broken: WeChatService = Object.assign(new RecordingWeChat(), { register: () => Promise.reject(new Error('sdk missing')) });
    setWeChat(broken);
    await expect(WeChatTool.initSdk('wx', 'https://x.example.com/')).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('sdk missing'))).toBe(true);
  });

  it('a share hands WeChat the bytes and the listener its answer', async () => {
    const w = new RecordingWeChat();
    w.shareResult = 0;
    setWeChat(w);
    const codes: number[] = [];
    await WeChatTool.shareImageToWeChat((r) => codes.push(r.errCode), new Uint8Array(4));
    expect(codes).toEqual([0]);
    expect(w.calls).toEqual([{ op: 'shareImage', size: 4 }]);
  });
});
