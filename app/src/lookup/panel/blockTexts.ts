import type { FeaturesLand } from '../model/FeaturesLand';
import type { GeocodeModel } from '../model/GeocodeModel';
import type { Properties } from '../model/FeatureInfoData';

/** One run of a paragraph: plain, semi-bold, a note, or a link to a plan document. */
export type TextRun =
  | { kind: 'text'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'link'; text: string; url: string | undefined; download: boolean };

/** Empty in the construction block: absent or without characters (blanks count). */
const emptyConstruction = (t: string | undefined): t is undefined | '' => !t;

/** Empty in the land-use block: absent, only blanks, or exactly "Đang cập nhật". */
export function checkData(t: string | undefined): boolean {
  return t === undefined || t.trim() === '' || t === 'Đang cập nhật';
}

function missingNote(noDecision: boolean, noPlan: boolean): TextRun {
  return {
    kind: 'note',
    text: `(Thông tin về ${noDecision ? 'quyết định, ' : ''}${noPlan ? 'đồ án' : ''} sẽ được Kelo Map cập nhật sớm nhất)`,
  };
}

/** The legal basis of the construction block. */
export function constructionLegalRuns(p: Properties | undefined): TextRun[] {
  if (!p) return [];
  const plan = p.kyHieuPhan;
  const decision = p.canCuPhapL;
  const runs: TextRun[] = [];
  if (!emptyConstruction(decision) || !emptyConstruction(plan))
    runs.push({ kind: 'text', text: 'Quy hoạch chi tiết xây dựng của thửa đất được dựa theo' });
  if (!emptyConstruction(plan)) {
    runs.push({ kind: 'text', text: ' đồ án ' });
    runs.push({ kind: 'link', text: plan, url: p.URLDoan, download: true });
  }
  if (!emptyConstruction(decision)) {
    runs.push({ kind: 'text', text: ', quyết định ' });
    runs.push({ kind: 'link', text: decision, url: p.URLQuyetdi, download: false });
  }
  if (emptyConstruction(plan) || emptyConstruction(decision))
    runs.push(missingNote(emptyConstruction(decision), emptyConstruction(plan)));
  return runs;
}

/** The legal basis of the land-use block; its place is the result's district and city. */
export function landUseLegalRuns(p: Properties | undefined, geocode: GeocodeModel | undefined): TextRun[] {
  if (!p) return [];
  const noPlan = checkData(p.doAn);
  const noDecision = checkData(p.canCuPhapL);
  const runs: TextRun[] = [];
  if (!noDecision || !noPlan)
    runs.push({ kind: 'text', text: 'Thửa đất nêu trên thuộc Quy hoạch sử dụng đất theo' });
  if (!noPlan) {
    runs.push({ kind: 'text', text: ' đồ án ' });
    runs.push({ kind: 'link', text: p.doAn!, url: p.URLDoan, download: true });
  }
  if (!noDecision) {
    runs.push({ kind: 'text', text: ', quyết định ' });
    runs.push({ kind: 'link', text: p.canCuPhapL!, url: p.URLQuyetdi, download: false });
  }
  if (!noDecision && !noPlan) {
    const place = `${geocode?.district ?? ''}, ${geocode?.city ?? ''}`;
    runs.push({ kind: 'text', text: ' của ' });
    runs.push({ kind: 'bold', text: place.startsWith(',') ? place.slice(1) : place });
  } else runs.push(missingNote(noDecision, noPlan));
  return runs;
}

/** "Thửa đất được dự kiến định hướng chức năng là (01) …, (02) … theo quy hoạch". */
export function landFunctionRuns(p: Properties | undefined): TextRun[] {
  if (!p) return [];
  const pieces = p.features ?? [];
  const kinds = [...new Set(pieces.map((f) => f.properties?.loaiDat ?? ''))];
  const numbered = pieces.length >= 2;
  const runs: TextRun[] = [{ kind: 'text', text: 'Thửa đất được dự kiến định hướng chức năng là ' }];
  kinds.forEach((k, j) => {
    const n = numbered ? `(${String(j + 1).padStart(2, '0')}) ` : '';
    runs.push({ kind: 'bold', text: `${n}${k}${j < kinds.length - 1 ? ', ' : ''} ` });
  });
  runs.push({ kind: 'text', text: ' theo quy hoạch' });
  return runs;
}

/** A piece's table title: "01 - <kind>" among several pieces, the kind alone for one. */
export function pieceTitle(i: number, n: number, piece: FeaturesLand): string {
  const kind = piece.properties?.loaiDat ?? '';
  return n >= 2 ? `${String(i + 1).padStart(2, '0')} - ${kind}` : kind;
}

/**
 * The address a plan document opens from, or undefined when it may not be opened: only
 * http and https addresses are. The address is encoded as a whole URI (reserved characters
 * kept), the same way for both blocks, so blanks and Vietnamese letters reach the server.
 */
export function documentAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  // Already encoded addresses stay as they are; others are encoded once.
  let decoded = url;
  try {
    decoded = decodeURI(url);
  } catch {
    return undefined;
  }
  return encodeURI(decoded);
}

/**
 * Whether the viewer knows the document's kind: the address holds ".pdf", ".jpg", ".png"
 * or ".jpeg" anywhere, in that case.
 */
export function checkExtension(url: string): boolean {
  return ['.pdf', '.jpg', '.png', '.jpeg'].some((ext) => url.includes(ext));
}

/** The viewer shows a PDF when the address holds "pdf" in any case, else a picture. */
export function isPdf(url: string): boolean {
  return url.toLowerCase().includes('pdf');
}

/** How a plan document is reached: shown in the viewer, downloaded, or not at all. */
export function documentRoute(
  url: string | undefined,
  download: boolean,
): { to: 'viewer' | 'download'; url: string } | undefined {
  const address = documentAddress(url);
  if (!address) return undefined;
  return { to: !download && checkExtension(address) ? 'viewer' : 'download', url: address };
}
