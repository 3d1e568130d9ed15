/** A handler's answer that is a web page, sent as it is instead of inside the reply envelope. */
export class RawPage {
  constructor(readonly html: string) {}
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small page with a title and lines of text (each escaped). */
export function simplePage(title: string, lines: readonly string[]): RawPage {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('');
  return new RawPage(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}p{font-size:15px;line-height:1.6}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}
