/*
 * Runs the shared input rules on sample texts. The validation patterns are tried directly with
 * test, while the filters go through filterText, which gives the text that remains. The caret case
 * uses applyEditFilters instead, because an edit value also tells where the selection ends up.
 */
import { describe, expect, it } from 'vitest';
import { Rules } from './rules';
import { applyEditFilters, editValue, filterText } from '@/tenvo/tool/formatter/formatter';

describe('validation patterns', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('phone %s → %s', (text, ok) => {
    // The cases share one RegExp; it has no g flag, so test carries no lastIndex from one case to
    // the next.
    expect(Rules.phone.test(text)).toBe(ok);
  });

  it.each([
    ['a.b@example.com', true],
    ['user+tag@mail.cn', true],
    // only the start has to match
    ['a@b.c中文', true],
    ['a@b', false],
    ['@b.com', false],
    ['a@.com', false],
  ])('email %s → %s', (text, ok) => {
    expect(Rules.email.test(text)).toBe(ok);
  });

  // The century part takes 18, 19 or 20 to 39, so the year 3900 passes while month 13 fails; the
  // 15-character form has a two-digit year.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105390012310021', true],
    // 15 characters
    ['110105491231002', true],
    ['01010519491231002X', false],
    ['110105194913310021', false],
    ['1101051949123100211', false],
    ['11010519491231002Y', false],
  ])('idCard %s → %s', (text, ok) => {
    expect(Rules.idCard.test(text)).toBe(ok);
  });
});

describe('allow and deny filters', () => {
  // The decimal filters are anchored at the start: "12.345" matches as far as "12.34" and the rest
  // goes, while "a12" and ".5" do not match and leave nothing.
  it.each([
    ['onlyNumber', Rules.onlyNumber, 'a1b2-3 4', '1234'],
    ['onlyNumber', Rules.onlyNumber, '１２3', '3'],
    ['numberWith1Decimals', Rules.numberWith1Decimals, '12.34', '12.3'],
    ['numberWith1Decimals', Rules.numberWith1Decimals, '12.', '12.'],
    ['numberWith2Decimals', Rules.numberWith2Decimals, '12.345', '12.34'],
    ['numberWith2Decimals', Rules.numberWith2Decimals, 'a12', ''],
    ['numberWith2Decimals', Rules.numberWith2Decimals, '.5', ''],
    ['numberWith2Decimals', Rules.numberWith2Decimals, '1.2.3', '1.2'],
    ['numberWith2Decimals', Rules.numberWith2Decimals, '007', '007'],
    ['normal', Rules.normal, '91A-b 中文_2', '91Ab 2'],
    ['filterFace', Rules.filterFace, '房间😀干净', '房间干净'],
    ['filterFace', Rules.filterFace, '家庭👨‍👩‍👧入住', '家庭入住'],
    ['filterFace', Rules.filterFace, '点赞👍🏻', '点赞'],
    ['filterFace', Rules.filterFace, '❤️爱心', '爱心'],
    ['filterFace', Rules.filterFace, '#️⃣号5⃣', '号'],
    ['filterFace', Rules.filterFace, '™★〽〰', ''],
    ['filterFace', Rules.filterFace, '中国🇨🇳', '中国'],
  ])('%s turns %s into %s', (_name, filter, input, output) => {
    expect(filterText([filter], '', input)).toBe(output);
  });

  // Ordinary text is never touched by the emoji filter, also right next to an emoji.
  it.each(['uA9 uAE A〰B', 'a/😀‍b', '😀|ok', '3|*#', '价格：12.5元（含税）、押金¥100。', 'Room 101 ©®'])(
    'filterFace keeps the ordinary characters of %s',
    (input) => {
      const kept = filterText([Rules.filterFace], '', input);
      // A second, simpler pattern works out the expected text, so the long one is not checked
      // against itself; it removes whole surrogate pairs, joiners and U+3030.
      const ordinary = input.replace(/[\uD83C-\uD83E][\uDC00-\uDFFF]|\u200D|\u3030/g, '');
      expect(kept).toBe(ordinary);
    },
  );

  it('moves the caret with the text that is taken out', () => {
    // "1a2|3": the caret after "2" stays after "2" once "a" is gone
    const out = applyEditFilters([Rules.onlyNumber], editValue('12'), editValue('1a23', 3));
    // Caret 3 has one removed character before it, so both ends land on 2.
    expect(out).toEqual({ text: '123', selectionStart: 2, selectionEnd: 2 });
  });
});
