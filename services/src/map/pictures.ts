/*
 * Draws small SVG pictures as text from fixed tables of words and colours. A request names a kind,
 * which selects a table and a template, and a name, which selects the entry. The finished markup
 * then goes through `outlined` before it is handed out. An unknown kind or name gives undefined
 * all the way up, which the map routes turn into a 404.
 */
import { ownEntry } from '../common/ownEntry';
import { outlined } from '../pictures/outlined';

/** Small pictures the local services draw themselves: banner slides, logos and legend signs. */

const SLIDES: Record<string, { title: string; line: string; colour: string }> = {
  '1': { title: 'Ưu đãi gói tra cứu', line: 'Giảm đến 30% khi mua gói năm', colour: '#4F86FF' },
  '2': { title: 'Đăng nhập để lưu lịch sử', line: 'Xem lại mọi thửa đất đã tra cứu', colour: '#08A822' },
  '3': { title: 'Đăng ký tài khoản mới', line: 'Nhận ngay 5 lượt tra cứu miễn phí', colour: '#E35B47' },
};
/**
 * The keys are the names used in picture addresses, so renaming one breaks the paths stored for
 * it. Labels must stay short, since a badge neither wraps nor shrinks its text.
 */
const ECO: Record<string, { label: string; colour: string }> = {
  map: { label: 'Map', colour: '#4F86FF' },
  khach: { label: 'Khách', colour: '#FF8A00' },
  'dinh-gia': { label: 'Giá', colour: '#08A822' },
};
const PARTNERS: Record<string, { label: string; colour: string }> = {
  'bank-a': { label: 'A', colour: '#1E5BB8' },
  'broker-b': { label: 'B', colour: '#B8321E' },
  'notary-c': { label: 'C', colour: '#3C8D2F' },
};
/** Bank marks for the payment tiles: a coloured emblem and the bank's short name, 3 to 1. */
const BANKS: Record<string, { label: string; colour: string }> = {
  tcb: { label: 'Techcombank', colour: '#E31937' },
  vcb: { label: 'Vietcombank', colour: '#0A7A3B' },
  bidv: { label: 'BIDV', colour: '#0B6E6A' },
  vietinbank: { label: 'VietinBank', colour: '#0A5A9C' },
  agribank: { label: 'Agribank', colour: '#A8203F' },
};
/**
 * One fill colour for each sign, shared by its ht and qh pictures.
 */
const SIGNS: Record<string, string> = { current: '#ffb0a0', planned: '#7ccd7c', changed: '#ff9c4a' };

/**
 * Writes markup characters as numeric references, in one pass so that the & of a new reference is
 * not escaped again: 'A & B' becomes 'A &#38; B'.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Just the label is escaped; the colour goes into the attribute as it stands, so it must come from
 * the tables above. The baseline at 58 lies below the middle of the 96-unit square so that the
 * letters look centred.
 */
function badge(label: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="20" fill="${colour}"/>` +
    `<text x="48" y="58" font-family="Montserrat, sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${esc(label)}</text>` +
    '</svg>'
  );
}

function bankMark(label: string, colour: string): string {
  // The name starts at x=42 and has 108 units left. 'Techcombank', with 11 letters, takes size 15
  // to fit, while 'Agribank', with exactly 8, keeps 18.
  const size = label.length > 8 ? 15 : 18;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" viewBox="0 0 150 50">' +
    `<rect x="4" y="9" width="32" height="32" rx="8" fill="${colour}"/>` +
    '<path d="M12 31l8-14 8 14z" fill="#fff"/>' +
    `<text x="42" y="31" font-family="Montserrat, Arial, sans-serif" font-size="${size}" font-weight="700" fill="${colour}">${esc(label)}</text>` +
    '</svg>'
  );
}

/** The SVG text of a picture, its words drawn as outlines, or undefined for a name that does not exist. */
export function pictureSvg(kind: string, name: string): string | undefined {
  const svg = drawPicture(kind, name);
  // The undefined check comes first because there is no markup to outline for an unknown picture.
  return svg === undefined ? undefined : outlined(svg);
}

/**
 * Returns the markup with its words still as text elements; callers outside go through
 * `pictureSvg` to get the outlined form.
 */
function drawPicture(kind: string, name: string): string | undefined {
  if (kind === 'slide') {
    const s = ownEntry(SLIDES, name);
    if (!s) return undefined;
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
      `<rect width="300" height="400" rx="16" fill="${s.colour}"/>` +
      '<circle cx="240" cy="80" r="90" fill="#ffffff" opacity="0.12"/>' +
      `<text x="24" y="250" font-family="Montserrat, sans-serif" font-size="24" font-weight="700" fill="#fff">${esc(s.title)}</text>` +
      `<text x="24" y="290" font-family="Montserrat, sans-serif" font-size="15" fill="#fff">${esc(s.line)}</text>` +
      '</svg>'
    );
  }
  if (kind === 'eco') {
    const e = ownEntry(ECO, name);
    return e ? badge(e.label, e.colour) : undefined;
  }
  if (kind === 'partner') {
    const p = ownEntry(PARTNERS, name);
    return p ? badge(p.label, p.colour) : undefined;
  }
  if (kind === 'bank') {
    const b = ownEntry(BANKS, name);
    return b ? bankMark(b.label, b.colour) : undefined;
  }
  if (kind === 'sign-ht' || kind === 'sign-qh') {
    const colour = ownEntry(SIGNS, name);
    if (!colour) return undefined;
    // The qh sign differs from the ht sign only by its dashed border. The leading space is needed
    // because the text is joined straight onto the closing quote of the attribute before it.
    const dash = kind === 'sign-qh' ? ' stroke-dasharray="4 3"' : '';
    // The box is inset by 1 unit because half of the 1.5 stroke, 0.75, falls outside the rectangle
    // and would be cut off at the edge.
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="38" height="24" viewBox="0 0 38 24">' +
      `<rect x="1" y="1" width="36" height="22" fill="${colour}" stroke="#646464" stroke-width="1.5"${dash}/>` +
      '</svg>'
    );
  }
  return undefined;
}
