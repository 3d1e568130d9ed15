#!/usr/bin/env node
// Generates src/tenvo/tool/address/division_data.ts, the app's built-in table of
// administrative divisions (six-digit GB/T 2260 codes), from one dated data set.
//
// Run once, by hand, when the table is to move to another state of the code list:
//
//   npm pack china-area-data@5.0.1 --pack-destination /tmp
//   node scripts/gen_division_data.mjs /tmp/china-area-data-5.0.1.tgz
//
// The package is only read from the tarball; it is not a dependency of the app.
// Source state: county-level codes as of 31 October 2019, with Taiwan, Hong Kong
// and Macau added by the data set. What the script changes, and why:
//   1. Only six-digit codes are kept. The data set fills the county level of
//      东莞市 (441900), 中山市 (442000) and 儋州市 (460400) with nine-digit
//      township codes, which are no division codes; those cities get no third level.
//   2. A third-level row belongs to the second-level code of its first four digits
//      (the code list's own rule). The data set files eight rows coded 7103xx under
//      台中市 (710400); they go to 基隆市 (710300), a code already there keeps the
//      name listed first, and 710400 is left without a third level.
//   3. The names of Hong Kong's districts and Macau's parishes are given in the
//      simplified characters of the rest of the table (灣仔區 becomes 湾仔区).
// It then checks the result (34 provinces, 375 second-level and 3,314 third-level
// entries, the entries the app relies on) and writes nothing when a check fails.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = { name: 'china-area-data', version: '5.0.1', state: '2019-10-31' };
const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../src/tenvo/tool/address/division_data.ts');

const TRADITIONAL = {
  區: '区', 灣: '湾', 東: '东', 龍: '龙', 黃: '黄', 觀: '观', 門: '门', 貢: '贡',
  離: '离', 島: '岛', 瑪: '玛', 風: '风', 順: '顺', 聖: '圣', 濟: '济',
};

function fail(message) {
  process.stderr.write(`gen_division_data: ${message}\n`);
  process.exit(1);
}

function readSource(input) {
  if (!input) fail('usage: node scripts/gen_division_data.mjs <china-area-data-5.0.1.tgz | unpacked folder>');
  let root = resolve(input);
  let tmp;
  if (statSync(root).isFile()) {
    tmp = mkdtempSync(join(tmpdir(), 'division-'));
    execFileSync('tar', ['-xzf', root, '-C', tmp]);
    root = join(tmp, 'package');
  }
  try {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    if (pkg.name !== SOURCE.name || pkg.version !== SOURCE.version) {
      fail(`expected ${SOURCE.name}@${SOURCE.version}, got ${pkg.name}@${pkg.version}`);
    }
    return JSON.parse(readFileSync(join(root, 'v5', 'data.json'), 'utf8'));
  } finally {
    if (tmp) rmSync(tmp, { recursive: true, force: true });
  }
}

const isCode = (c) => /^\d{6}$/.test(c);
const byCode = (a, b) => Number(a) - Number(b);
const simplified = (name) => [...name].map((c) => TRADITIONAL[c] ?? c).join('');

function build(src) {
  const provinces = src['86'];
  if (!provinces) fail('no "86" entry in the data set');
  const table = { 86: {} };
  const second = new Map(); // second-level code -> province code
  for (const p of Object.keys(provinces).sort(byCode)) {
    if (!isCode(p)) fail(`bad province code ${p}`);
    table['86'][p] = provinces[p];
    const cities = {};
    for (const c of Object.keys(src[p] ?? {}).sort(byCode)) {
      if (!isCode(c)) fail(`bad second-level code ${c}`);
      cities[c] = simplified(src[p][c]);
      second.set(c, p);
    }
    table[p] = cities;
  }
  // Third level: rows of every second-level map, six-digit codes only, filed by code.
  const third = new Map();
  for (const c of [...second.keys()].sort(byCode)) {
    for (const [code, name] of Object.entries(src[c] ?? {})) {
      if (!isCode(code)) continue;
      const parent = `${code.slice(0, 4)}00`;
      if (!second.has(parent)) fail(`third-level ${code} ${name} has no second-level ${parent}`);
      const rows = third.get(parent) ?? new Map();
      if (!rows.has(code)) rows.set(code, simplified(name));
      third.set(parent, rows);
    }
  }
  for (const parent of [...third.keys()].sort(byCode)) {
    const rows = third.get(parent);
    table[parent] = Object.fromEntries([...rows.keys()].sort(byCode).map((k) => [k, rows.get(k)]));
  }
  return table;
}

function check(table) {
  const provinces = Object.keys(table['86']);
  const seconds = provinces.flatMap((p) => Object.keys(table[p] ?? {}));
  const withThird = seconds.filter((c) => table[c] && Object.keys(table[c]).length > 0);
  const thirds = withThird.reduce((n, c) => n + Object.keys(table[c]).length, 0);
  const problems = [];
  const expect = (what, got, want) => {
    if (got !== want) problems.push(`${what}: ${got}, expected ${want}`);
  };
  expect('provinces', provinces.length, 34);
  expect('second-level entries', seconds.length, 375);
  expect('third-level entries', thirds, 3314);
  expect('second-level entries without a third level', seconds.length - withThird.length, 30);
  expect('top-level keys', Object.keys(table).length, 1 + 34 + 345);
  const has = (parent, code, name) => {
    if (table[parent]?.[code] !== name) problems.push(`missing ${parent} > ${code} ${name}`);
  };
  has('86', '110000', '北京市');
  has('86', '710000', '台湾省');
  has('86', '810000', '香港特别行政区');
  has('86', '820000', '澳门特别行政区');
  has('110000', '110100', '市辖区');
  has('120000', '120100', '市辖区');
  has('310000', '310100', '市辖区');
  has('500000', '500100', '市辖区');
  has('500000', '500200', '县');
  has('130100', '130101', '市辖区');
  has('110100', '110101', '东城区');
  has('370100', '370116', '莱芜区');
  has('370100', '370117', '钢城区');
  has('371500', '371503', '茌平区');
  has('440000', '440300', '深圳市');
  has('440300', '440306', '宝安区');
  has('440000', '441900', '东莞市');
  has('440000', '442000', '中山市');
  has('460000', '460400', '儋州市');
  has('810000', '810001', '中西区');
  has('810000', '810018', '离岛区');
  has('820000', '820001', '花地玛堂区');
  has('820000', '820008', '圣方济各堂区');
  expect('Hong Kong districts', Object.keys(table['810000']).join(), Array.from({ length: 18 }, (_, i) => String(810001 + i)).join());
  expect('Macau parishes', Object.keys(table['820000']).length, 8);
  expect('Chongqing second level', Object.keys(table['500000']).join(), '500100,500200');
  for (const c of ['441900', '442000', '460400', '710400', '810001', '820008']) {
    if (table[c]) problems.push(`${c} should have no third level`);
  }
  for (const [key, rows] of Object.entries(table)) {
    const codes = Object.keys(rows);
    if (codes.join() !== [...codes].sort(byCode).join()) problems.push(`${key} is not in code order`);
    for (const [code, name] of Object.entries(rows)) {
      if (!isCode(code) || !name || /[區灣東龍門]/.test(name)) problems.push(`bad row ${key} > ${code} ${name}`);
    }
  }
  if (problems.length) fail(`checks failed:\n  ${problems.join('\n  ')}`);
  return { provinces: provinces.length, seconds: seconds.length, thirds };
}

function render(table, counts) {
  const lines = [
    '// Generated by scripts/gen_division_data.mjs; do not edit by hand.',
    `// Administrative divisions, six-digit GB/T 2260 codes, state of ${SOURCE.state}`,
    `// (from ${SOURCE.name}@${SOURCE.version}; see the script for what it changes).`,
    `// ${counts.provinces} provinces, ${counts.seconds} second-level and ${counts.thirds} third-level entries.`,
    '//',
    '// Key "86": province code -> name. A province code: its second-level entries.',
    '// A second-level code with counties: its third-level entries. All in code order.',
    '',
    'export const DIVISION_DATA: Readonly<Record<string, Readonly<Record<string, string>>>> = {',
  ];
  for (const key of Object.keys(table)) {
    lines.push(`  '${key}': {`);
    for (const [code, name] of Object.entries(table[key])) lines.push(`    '${code}': '${name}',`);
    lines.push('  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}

const table = build(readSource(process.argv[2]));
const counts = check(table);
writeFileSync(OUT, render(table, counts));
process.stdout.write(
  `wrote ${OUT}: ${counts.provinces} provinces, ${counts.seconds} second-level, ${counts.thirds} third-level entries\n`,
);
