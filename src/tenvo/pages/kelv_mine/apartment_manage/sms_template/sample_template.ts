import type { PreviewPiece } from './sms_template_logic';

/** What the new and edit sample pages lay out for one template type. */
export interface SampleTemplate {
  first: string;
  second: string;
  /** the name row of the edit page */
  name: string;
  middle: PreviewPiece[];
  preview: PreviewPiece[];
  countText: string;
}

const plain = (text: string): PreviewPiece => ({ text, highlight: false });
const mark = (text: string): PreviewPiece => ({ text, highlight: true });

const SAMPLE_PASSWORD = '580217';
/** The mini program the sample texts name: the same in every edition. */
export const SAMPLE_MINI_PROGRAM = 'Velmora';
const VALIDITY = '2021.12.11 12:00 - 2021.12.12 13:00，密码需要在2021.12.12 12:00前使用过，否则将失效。\n';

/** 1 password, 2 electronic key, any other value reminder; `edit` picks the edit page's texts. */
export function sampleTemplate(type: number, edit: boolean): SampleTemplate {
  const title = SAMPLE_MINI_PROGRAM;
  const countText = '预计产生短信条数：2';
  if (type === 1) {
    const lead = edit ? '您好，您的开门密码：\n房间： ' : '\n房间： ';
    const preview = [plain(lead), mark('201\n'), plain('密码： '), mark(`${SAMPLE_PASSWORD}\n`), plain('有效期： '), mark(VALIDITY)];
    if (edit) preview.push(plain('输入密码后，按键盘#号键开锁'));
    return {
      first: edit ? '您好，您的开门密码' : '',
      second: edit ? '输入密码后，按键盘#号键开锁' : '',
      name: '短信模版',
      middle: [plain('房间： '), mark('{房间名}'), plain('，密码： '), mark('{密码}'), plain('。\n\n有效期： '), mark('{有效期}'), plain('。')],
      preview,
      countText,
    };
  }
  if (type === 2) {
    return {
      first: '您好',
      second: '',
      name: '电子钥匙模版',
      middle: [plain('你收到电子钥匙，请点击 '), mark('{url链接}'), plain(`“${title}”微信小程序来开门`)],
      preview: [plain('您好，\n你收到电子钥匙，请点击'), mark('{url链接}'), plain(`“${title}”微信小程序来开门`)],
      countText,
    };
  }
  return {
    first: '您好，您有一笔账单待支付',
    second: `进入“${title}”微信小程序完成支付`,
    name: '催缴模版',
    middle: [plain('房间： '), mark('{房间名}'), plain('，账单名称： '), mark('{费用名称}'), plain('金额： '), mark('{金额}\n'), plain('请点击'), mark('{url链接}')],
    preview: [
      plain('您好，您有一笔账单待支付：\n房间： '),
      mark('201\n'),
      plain('账单名称： '),
      mark('房租\n'),
      plain('金额： '),
      mark('2300.00\n'),
      plain('请点击'),
      mark('{url链接}'),
      plain(`进入“${title}”微信小程序完成支付`),
    ],
    countText,
  };
}

/** The type a sample page's argument names: 1 when none is given. */
export const sampleTypeOf = (arg: unknown): number => (typeof arg === 'number' ? arg : 1);
