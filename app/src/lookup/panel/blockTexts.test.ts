/*
 * Pins down the exact wording of the legal-basis and land-function paragraphs, the table titles,
 * and the choice between viewer and download for a plan document. The paragraph builders return
 * runs, so most cases join the run texts and compare the whole sentence, while link targets and
 * bold parts are checked on the runs themselves. The odd blanks and commas in the expected strings
 * come from joining fixed pieces and are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { FeatureProperties } from '../model/FeatureProperties';
import { FeaturesLand } from '../model/FeaturesLand';
import { Properties } from '../model/FeatureInfoData';
import { GeocodeModel } from '../model/GeocodeModel';
import {
  checkExtension,
  constructionLegalRuns,
  documentAddress,
  documentRoute,
  isPdf,
  landFunctionRuns,
  landUseLegalRuns,
  pieceTitle,
  type TextRun,
} from './blockTexts';

/**
 * Joining drops the kind and url of each run, so a wrong link target would not show in a test that
 * uses this.
 */
const text = (runs: TextRun[]) => runs.map((r) => r.text).join('');
const piece = (loaiDat?: string) => new FeaturesLand({ properties: new FeatureProperties({ loaiDat }) });
const PLAN = 'https://map.test/docs/do-an.pdf';
const DECISION = 'https://map.test/docs/qd.pdf';

describe('the construction legal basis', () => {
  // The note writes "quyết định, " with its comma even when the plan is present, and a blank
  // always precedes "sẽ"; a missing decision alone therefore gives a comma and two blanks.
  it.each([
    [
      'plan and decision',
      { kyHieuPhan: 'QH H1-2', canCuPhapL: 'QĐ 1356', URLDoan: PLAN, URLQuyetdi: DECISION },
      'Quy hoạch chi tiết xây dựng của thửa đất được dựa theo đồ án QH H1-2, quyết định QĐ 1356',
    ],
    [
      'a plan without a decision',
      { kyHieuPhan: 'QH H1-2' },
      'Quy hoạch chi tiết xây dựng của thửa đất được dựa theo đồ án QH H1-2(Thông tin về quyết định,  sẽ được Kelo Map cập nhật sớm nhất)',
    ],
    [
      'a decision without a plan',
      { canCuPhapL: 'QĐ 1356' },
      'Quy hoạch chi tiết xây dựng của thửa đất được dựa theo, quyết định QĐ 1356(Thông tin về đồ án sẽ được Kelo Map cập nhật sớm nhất)',
    ],
    ['neither', {}, '(Thông tin về quyết định, đồ án sẽ được Kelo Map cập nhật sớm nhất)'],
    // Blanks are a text in this block.
    [
      'a decision of blanks',
      { kyHieuPhan: 'P', canCuPhapL: '  ' },
      'Quy hoạch chi tiết xây dựng của thửa đất được dựa theo đồ án P, quyết định   ',
    ],
  ])('with %s', (_name, init, expected) => {
    expect(text(constructionLegalRuns(new Properties(init)))).toBe(expected);
  });

  it('links the plan for download and the decision for the viewer', () => {
    // There is no URLQuyetdi here: the decision still becomes a link run, with an undefined url,
    // and TextRuns then draws it without an anchor.
    const links = constructionLegalRuns(
      new Properties({ kyHieuPhan: 'P', canCuPhapL: 'D', URLDoan: PLAN }),
    ).filter((r) => r.kind === 'link');
    expect(links).toEqual([
      { kind: 'link', text: 'P', url: PLAN, download: true },
      { kind: 'link', text: 'D', url: undefined, download: false },
    ]);
  });

  it('is nothing without planning properties', () => {
    expect(constructionLegalRuns(undefined)).toEqual([]);
  });
});

describe('the land-use legal basis', () => {
  const place = new GeocodeModel({ district: 'Đống Đa', city: 'Hà Nội' });
  // The place follows only when plan and decision are both there; otherwise the note takes its
  // position. Without a district the place is ", Hà Nội": its comma is cut off and its blank
  // stays, giving two blanks after "của". Unlike in the construction block, blanks count as
  // missing.
  it.each([
    [
      'plan and decision',
      { doAn: 'QH SDĐ 2030', canCuPhapL: 'QĐ 1' },
      place,
      'Thửa đất nêu trên thuộc Quy hoạch sử dụng đất theo đồ án QH SDĐ 2030, quyết định QĐ 1 của Đống Đa, Hà Nội',
    ],
    [
      'no district',
      { doAn: 'A', canCuPhapL: 'B' },
      new GeocodeModel({ city: 'Hà Nội' }),
      'Thửa đất nêu trên thuộc Quy hoạch sử dụng đất theo đồ án A, quyết định B của  Hà Nội',
    ],
    [
      'a plan still "Đang cập nhật"',
      { doAn: 'Đang cập nhật', canCuPhapL: 'B' },
      place,
      'Thửa đất nêu trên thuộc Quy hoạch sử dụng đất theo, quyết định B(Thông tin về đồ án sẽ được Kelo Map cập nhật sớm nhất)',
    ],
    [
      'a decision of blanks',
      { doAn: 'A', canCuPhapL: '   ' },
      place,
      'Thửa đất nêu trên thuộc Quy hoạch sử dụng đất theo đồ án A(Thông tin về quyết định,  sẽ được Kelo Map cập nhật sớm nhất)',
    ],
    ['neither', {}, place, '(Thông tin về quyết định, đồ án sẽ được Kelo Map cập nhật sớm nhất)'],
  ])('with %s', (_name, init, geocode, expected) => {
    expect(text(landUseLegalRuns(new Properties(init), geocode))).toBe(expected);
  });
});

describe('the land functions and the table titles', () => {
  it('numbers the kinds when the parcel has several pieces, each kind once', () => {
    // Three pieces hold two kinds, and the repeated "Đất ở" keeps its first position. Each kind
    // but the last gets a comma, and each ends in a blank.
    const p = new Properties({ features: [piece('Đất ở'), piece('Cây xanh'), piece('Đất ở')] });
    expect(
      landFunctionRuns(p)
        .filter((r) => r.kind === 'bold')
        .map((r) => r.text),
    ).toEqual(['(01) Đất ở,  ', '(02) Cây xanh ']);
    // Numbering depends on the count of pieces, not of kinds: two pieces of one kind still give
    // "(01)". Index 1 is the first bold run, after the opening text.
    expect(landFunctionRuns(new Properties({ features: [piece('Đất ở'), piece('Đất ở')] }))[1]!.text).toBe(
      '(01) Đất ở ',
    );
    // The two blanks before "theo" are the end of the bold run and the start of the closing one.
    expect(text(landFunctionRuns(new Properties({ features: [piece('Đất ở')] })))).toBe(
      'Thửa đất được dự kiến định hướng chức năng là Đất ở  theo quy hoạch',
    );
  });

  it('titles three pieces 01 to 03 and a single one by its kind alone', () => {
    const three = [piece('A'), piece('B'), piece(undefined)];
    // The index counts from 0 and the title from 1. A piece without a kind keeps its number and
    // the dash.
    expect(three.map((p, i) => pieceTitle(i, 3, p))).toEqual(['01 - A', '02 - B', '03 - ']);
    expect(pieceTitle(0, 1, piece('Đất ở'))).toBe('Đất ở');
  });
});

describe('where a plan document goes', () => {
  // A set download flag wins over a known extension. The extension may stand anywhere in the
  // address, so "?v=2" after ".jpeg" does no harm, while ".PDF" in capitals is not matched and
  // goes to download.
  it.each([
    // The kind test sees the address as it is; the viewer's own test ignores case.
    ['https://x.vn/docs/QD-12.PDF', false, 'download'],
    ['https://x.vn/docs/a.jpeg?v=2', false, 'viewer'],
    ['https://x.vn/docs/a.pdf', false, 'viewer'],
    ['https://x.vn/docs/a.pdf', true, 'download'],
    ['https://x.vn/docs/a.docx', false, 'download'],
  ])('%s (download %s) goes to the %s', (url, download, to) => {
    expect(documentRoute(url, download)?.to).toBe(to);
  });

  it('opens only http and https addresses, encoded once', () => {
    // The script and file addresses parse but fail the protocol check; the relative path has no
    // base, so the URL constructor throws and the address is refused.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'docs/a.pdf', '', undefined])
      expect(documentRoute(bad, false)).toBeUndefined();
    expect(documentAddress('https://x.vn/tài liệu/QĐ 1.pdf')).toBe(
      'https://x.vn/t%C3%A0i%20li%E1%BB%87u/Q%C4%90%201.pdf',
    );
    // "%20" is decoded to a blank and encoded again, so it doesn't grow into "%2520". The reserved
    // "?", "=" and "&" pass through both steps unchanged.
    expect(documentAddress('https://x.vn/a%20b.pdf?x=1&y=2')).toBe('https://x.vn/a%20b.pdf?x=1&y=2');
  });

  it('tells PDFs by "pdf" in any case, and known kinds by their extension as written', () => {
    expect(isPdf('https://x.vn/QD-12.PDF')).toBe(true);
    expect(isPdf('https://x.vn/a.png')).toBe(false);
    // The same address passes isPdf and fails here, because this test compares the case as
    // written.
    expect(checkExtension('https://x.vn/QD-12.PDF')).toBe(false);
    expect(checkExtension('https://x.vn/a.jpg')).toBe(true);
  });
});
