/*
 * Checks how screenshot records are merged by file name, and that they survive being written into
 * the sheet's HTML and parsed out again. It works on in-memory arrays and strings alone, so no
 * image or sheet on disk is involved.
 */
import { describe, expect, it } from 'vitest';
import { mergeRecords, previousRecords, sheetHtml, type ShotRecord } from './contact_sheet';

const shot = (file: string, route: string, test = 't'): ShotRecord => ({ file, route, state: file.replace(/\.png$/, ''), test });

describe('contact sheet', () => {
  it('keeps what the sheet said of shots this run did not take, drops the gone, shows the unrecorded bare', () => {
    const before = [shot('a.png', '/old'), shot('b.png', '/b'), shot('gone.png', '/gone')];
    const now = [shot('a.png', '/new')];
    expect(mergeRecords(['c.png', 'b.png', 'a.png'], before, now)).toEqual([shot('a.png', '/new'), shot('b.png', '/b'), shot('c.png', '', '')]);
  });

  it('a file shot twice in one run gets the same record whichever worker wrote first', () => {
    const one = shot('a.png', '/x', 'spec one');
    const two = shot('a.png', '/y', 'spec two');
    // Both records claim a.png, so the one whose JSON key of route, state and test sorts last
    // wins: "/y" beats "/x" in either order.
    expect(mergeRecords(['a.png'], [], [one, two])).toEqual(mergeRecords(['a.png'], [], [two, one]));
  });

  it('reads back the records it wrote, whatever their text', () => {
    const records = [shot('a.png', '/finishPayPage', '<b>"完成收款" & </script>'), shot('b.png', '')];
    const html = sheetHtml(records);
    // The `</script>` in the test name would end the data block early if it were not written as
    // `<\/script>`, which JSON.parse turns back.
    expect(previousRecords(html)).toEqual(records);
    expect(html).not.toContain('<b>"完成收款"');
    expect(html.match(/<figure>/g)).toHaveLength(2);
  });

  it.each([
    ['no sheet yet', ''],
    ['a sheet without records', '<html><body></body></html>'],
    ['broken records', '<script type="application/json" id="shots">[{"file":</script>'],
  ])('%s gives no records', (_n, html) => {
    expect(previousRecords(html)).toEqual([]);
  });
});
