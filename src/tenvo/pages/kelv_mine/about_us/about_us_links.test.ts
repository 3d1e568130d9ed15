/*
 * Checks the about page's addresses and version line as plain string functions, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_DOCUMENTS, documentUrl, versionLine, versionNotesUrl } from './about_us_links';

describe('about page addresses', () => {
  it.each([
    ['https://web.example', '/app/privacy', 'https://web.example/app/privacy'],
    ['', '/app/privacy', '/app/privacy'],
  ])('document under %j', (base, path, url) => {
    // Base and path are joined as they stand, so an empty base leaves just the path.
    expect(documentUrl(base, path)).toBe(url);
  });

  it('lists the four documents in order', () => {
    expect(ABOUT_DOCUMENTS.map((d) => d.path)).toEqual([
      '/app/userAgreement',
      '/app/privacy',
      '/protocol/personalInformationCollectionList',
      '/protocol/applicationPermissionDescription',
    ]);
  });

  it.each([
    [null, '1.2.0', 'Acme', null],
    [undefined, '1.2.0', 'Acme', null],
    ['   ', '1.2.0', 'Acme', null],
    ['https://h.example/v', '1.2.0', 'Acme', 'https://h.example/v?version=1.2.0&brandName=Acme'],
    ['https://h.example/v', '1.2.0', 'A&B Mobile', 'https://h.example/v?version=1.2.0&brandName=A%26B%20Mobile'],
  ])('version notes from %j', (history, version, maker, url) => {
    // Absent and blank addresses both give null. In "A&B Mobile" a raw "&" would end brandName
    // after "A", hence %26.
    expect(versionNotesUrl(history, version, maker)).toBe(url);
  });

  it('shows dashes until the package information is there', () => {
    // Without arguments the defaults fill both places around the "+".
    expect(versionLine('租房管家')).toBe('租房管家 -----+---');
    expect(versionLine('租房管家', '1.2.0', '7')).toBe('租房管家 1.2.0+7');
  });
});
