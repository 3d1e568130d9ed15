/*
 * Checks the payment reminder from choosing a template to sending the message. Two text functions
 * are compared by value; the rest run `ReminderLogic` against answers set on `net`. Where timing
 * matters, a deferred reply holds the request open, so the test can act or look at the state
 * before the answer arrives. The order covered is load the templates, keep or replace the
 * preselected one, then send.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { deferred, useBillNet } from '@/tenvo/testing/bill_test_kit';
import { ReminderLogic, reminderPreview, templateChoiceText } from './reminder_logic';

const net = useBillNet();
const bill = Object.assign(new BillDetailEntity(), { id: 9, billReceiverAddress: 'addr', billName: 'name', billAmount: '100.00' });
/**
 * Builds a template from just the fields a case cares about.
 */
const tpl = (o: Partial<SmsTemplateEntity>) => Object.assign(new SmsTemplateEntity(), o);

describe('payment reminder', () => {
  // The first param opens the text and the second closes it, with the bill's lines between.
  // `checkFlag` 1 puts the link sentence directly before the closing param; 0 leaves it out.
  // Missing bill fields leave their labels with nothing after them.
  it.each([
    ['with the link', tpl({ id: 1, params: ['A', 'B'], checkFlag: 1 }), bill, 'A\n房间：addr\n账单名称：name\n金额：100.00\n请点击{url链接}B'],
    ['without the link', tpl({ id: 1, params: ['A', 'B'], checkFlag: 0 }), bill, 'A\n房间：addr\n账单名称：name\n金额：100.00\nB'],
    ['none chosen', new SmsTemplateEntity(), bill, '房间：addr\n账单名称：name\n金额：100.00\n'],
    ['an empty bill', tpl({ params: ['A'] }), new BillDetailEntity(), 'A\n房间：\n账单名称：\n金额：\n'],
  ])('preview %s', (_n, t, b, text) => expect(reminderPreview(t, b)).toBe(text));

  // The title decides, not the id: a template with id 3 but no title still reads as not chosen.
  it.each([
    [new SmsTemplateEntity(), '请选择 >'],
    [tpl({ id: 3 }), '请选择 >'],
    [tpl({ id: 3, title: '催缴模板' }), '催缴模板 >'],
  ])('template row %#', (t, text) => expect(templateChoiceText(t)).toBe(text));

  it('preselects the first default of the reply, asking for all type-3 templates', async () => {
    // Priorities come out as 0, 1, 1 for ids 1, 2, 3, so id 2 is the first default and id 3 must
    // not replace it.
    net.answer = () => ({ list: [1, 2, 3].map((id) => ({ id, params: ['A', 'B'], priority: id === 1 ? 0 : 1 })), total: 3 });
    const l = new ReminderLogic();
    await l.getSmsTemplateList();
    expect(net.sent[0]!.text).toBe('{"aptId":0,"type":3,"pageNo":1,"pageSize":999}');
    expect(l.state.smsTemplate.id).toBe(2);
  });

  it('a template picked while the defaults are on their way stays chosen when they arrive', async () => {
    const gate = deferred<unknown>();
    net.answer = () => gate.promise;
    const l = new ReminderLogic();
    // Not awaited, so the pick below happens while the request is still open.
    const loading = l.getSmsTemplateList();
    l.templatePicked(tpl({ id: 7, title: '逾期提醒' }));
    // The reply brings a default with id 2, which would win if the load overwrote the choice
    // without looking.
    gate.resolve({ list: [{ id: 2, priority: 1 }], total: 1 });
    await loading;
    expect(l.state.smsTemplate.id).toBe(7);
  });

  it('the template row tells the default load: loading while it runs, failed after a refusal, then loaded on the retry', async () => {
    const gate = deferred<null>();
    // The refusal is thrown only once the gate opens, which leaves time to see 'loading' first.
    net.answer = () =>
      gate.promise.then(() => {
        throw new Error('refused');
      });
    const l = new ReminderLogic();
    const loading = l.getSmsTemplateList();
    expect(l.state.templateLoad).toBe('loading');
    gate.resolve(null);
    // The load resolves even though the request was refused; the failure shows in `templateLoad`
    // alone.
    await loading;
    expect(l.state.templateLoad).toBe('failed');
    net.answer = () => ({ list: [{ id: 2, params: ['A', 'B'], priority: 1 }], total: 1 });
    // The same logic is loaded again, so a failed attempt must not block the retry or its
    // preselection.
    await l.getSmsTemplateList();
    expect([l.state.templateLoad, l.state.smsTemplate.id]).toEqual(['loaded', 2]);
  });

  it('sends account, template and bill once; nothing without a template', async () => {
    const l = new ReminderLogic();
    // With no template the call ends in a toast before any request, and the empty account is not
    // what gets reported.
    await l.sendSMS('', 9, undefined);
    expect([net.sent.length, net.feedback.toasts]).toEqual([0, ['请选择模板']]);
    const gate = deferred<null>();
    net.answer = () => gate.promise;
    const a = l.sendSMS('13900000001', 9, 2);
    // A second tap while the first send is still waiting; it must settle too, or `Promise.all`
    // below would hang.
    const b = l.sendSMS('13900000001', 9, 2);
    // the overlay stands while the server sends
    await Promise.resolve();
    expect(net.feedback.loadingDepth).toBe(1);
    gate.resolve(null);
    await Promise.all([a, b]);
    // The depth returns to 0, so the ignored second call leaves no overlay behind.
    expect(net.feedback.loadingDepth).toBe(0);
    // Two calls, one request: the bill's receiver gets a single message.
    expect(net.sent.map((s) => s.text)).toEqual(['{"account":"13900000001","templateId":2,"billId":9}']);
    expect(net.feedback.toasts.at(-1)).toBe('发送成功');
  });
});
