import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { AddThirdPlatformUserLogic } from './add_third_platform_user/add_third_platform_user_logic';
import { BrandMangeLogic } from './brand_mange/brand_mange_logic';
import { ThirdPlatformMangeLogic } from './third_platform_mange/third_platform_mange_logic';
import { ThirdPlatformUsersItem } from './third_platform_mange_entity';

const standin = useBoardStandin();
let logs: string[];

beforeEach(() => {
  CommonDataManage.shareManager().aptData = AptSelectsData.fromJson({ aptId: 1, aptName: '蓝湾公寓' });
  logs = [];
  AppLog.captureForTest((line) => logs.push(line));
});

afterEach(() => {
  CommonDataManage.shareManager().aptData = undefined;
});

function filledForm(account = 'meter-admin', password = 'Secret#1'): AddThirdPlatformUserLogic {
  const form = new AddThirdPlatformUserLogic();
  form.chooseBrand(1);
  form.state.account = account;
  form.state.password = password;
  return form;
}

describe('accounts on other meter platforms', () => {
  it('adds an account, says it is done (the form then closes), and lists it on the next load', async () => {
    const list = new ThirdPlatformMangeLogic();
    expect((await list.getThirdPlatformUsers()).toJson()).toEqual({ code: 0, total: 0 });
    expect(list.state.list).toEqual([]);

    const form = filledForm();
    expect(form.chosenBrandName).toBe('A智能水电表');
    expect(await form.save()).toBe(true);
    expect(standin.to('/apt/thirdPlatformUsers/add').map((r) => r.text)).toEqual([
      '{"aptId":1,"brandType":10,"username":"meter-admin","password":"Secret#1"}',
    ]);
    expect(standin.feedback.toasts).toContain('添加成功');

    const page = await list.getThirdPlatformUsers();
    expect(page.toJson()).toEqual({ code: 0, total: 1 });
    expect(list.state.list.map((u) => [u.brandName, u.username])).toEqual([['A智能水电表', 'meter-admin']]);
    expect(standin.to('/apt/thirdPlatformUsers/list').at(-1)!.text).toBe('{"aptId":1,"pageNo":1,"pageSize":20}');
  });

  it.each([
    ['no brand', 0, 'a', 'b'],
    ['no password', 1, 'a', ''],
    ['no account', 1, '', 'b'],
  ])('sends nothing with %s', async (_, brand, account, password) => {
    const form = new AddThirdPlatformUserLogic();
    Object.assign(form.state, { selectBrand: brand, account, password });
    await form.save();
    expect(standin.to('/apt/thirdPlatformUsers/add')).toEqual([]);
  });

  it('a double tap sends one account', async () => {
    const form = filledForm();
    await Promise.all([form.save(), form.save()]);
    expect(standin.to('/apt/thirdPlatformUsers/add')).toHaveLength(1);
  });

  it('a refused save keeps the form and logs no password', async () => {
    standin.refuse('/apt/thirdPlatformUsers/add', '该账号已添加');
    const form = filledForm();
    expect(await form.save()).toBe(false);
    expect(standin.feedback.toasts).not.toContain('添加成功');
    expect(form.state.password).toBe('Secret#1');
    expect(standin.feedback.loadingDepth).toBe(0);
    expect(logs.some((l) => l.includes('请求报错 '))).toBe(true);
    expect(logs.join('\n')).not.toContain('Secret#1');
  });

  it('without a current apartment every request sends aptId 0', async () => {
    CommonDataManage.shareManager().aptData = undefined;
    await new ThirdPlatformMangeLogic().getThirdPlatformUsers();
    await filledForm().save();
    await new BrandMangeLogic().getBrandList();
    expect(standin.seen.map((r) => r.body.aptId)).toEqual([0, 0, 0]);
  });

  it('a failed list load keeps the rows and fails the refresh', async () => {
    const list = new ThirdPlatformMangeLogic();
    await filledForm().save();
    await list.getThirdPlatformUsers();
    standin.refuse('/apt/thirdPlatformUsers/list', '服务器繁忙');
    expect((await list.getThirdPlatformUsers()).code).toBe(-1);
    expect(list.state.list).toHaveLength(1);
  });

  it('the brand screen lists the electric meters without filters, page by page', async () => {
    const brand = new BrandMangeLogic();
    const first = await brand.getBrandList({ pageNo: 1, pageSize: 20 });
    expect(first.code).toBe(0);
    expect(brand.state.list.length).toBe(Math.min(20, first.total ?? 0));
    expect(standin.to('/apt/device/getElecList')[0]!.text).toBe('{"aptId":1,"pageNo":1,"pageSize":20}');
  });

  it('reads and writes the account record in its key order', () => {
    const u = ThirdPlatformUsersItem.fromJson({ username: 'x', appId: 110, thirdPlatformUserId: 7 });
    expect(JSON.stringify(u.toJson())).toBe('{"thirdPlatformUserId":7,"brandName":null,"appId":110,"username":"x"}');
  });
});
