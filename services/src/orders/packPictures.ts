/*
 * Turns the name of a pack picture into a finished SVG card. The name is looked up in a fixed
 * table, the entry's colour and two lines of words are set into one 640 by 360 template, and
 * `outlined` replaces the words with glyph outlines. A name that finds no entry gives undefined,
 * so the caller decides how to answer it.
 */
import { ownEntry } from '../common/ownEntry';
import { outlined } from '../pictures/outlined';

/** The pack intro pictures the services draw: a coloured card with the pack's line. */
const PICTURES: Record<string, { title: string; line: string; colour: string }> = {
  'quan-1': { title: 'Gói quận', line: 'Tra cứu không giới hạn một quận', colour: '#366FEB' },
  'quan-2': { title: 'Bản đồ quy hoạch', line: 'Quy hoạch xây dựng và sử dụng đất', colour: '#2A56B8' },
  'video-quan': { title: 'Video gói quận', line: 'Hướng dẫn trong 2 phút', colour: '#1E3F8A' },
  'combo-1': { title: 'Gói combo', line: 'Ba quận, một năm', colour: '#FB803C' },
  'combo-2': { title: 'Tiết kiệm 20%', line: 'So với mua lẻ từng quận', colour: '#D9652A' },
  'video-combo': { title: 'Video gói combo', line: 'Chọn quận thế nào', colour: '#A84B1E' },
  'luot-1': { title: 'Gói lượt', line: '50 lượt tra cứu toàn quốc', colour: '#08A822' },
  'video-luot': { title: 'Video gói lượt', line: 'Một lượt là một thửa đất', colour: '#067A19' },
  'luot-2': { title: 'Toàn quốc', line: 'Mọi tỉnh thành có dữ liệu', colour: '#0B8F24' },
  'ngay-1': { title: 'Gói ngày', line: 'Không giới hạn trong 24 giờ', colour: '#7A4FE0' },
  'ngay-2': { title: 'Cần gấp?', line: 'Mua trong một phút, dùng ngay', colour: '#6340C4' },
  'video-ngay': { title: 'Video gói ngày', line: 'Tra cứu trong 24 giờ', colour: '#4E2F9E' },
};

/**
 * Writes the five markup characters as decimal references, so `&` becomes `&#38;`. The outliner
 * decodes these before it picks glyphs, so the card shows the character itself.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The SVG of a named pack picture, its words drawn as outlines, or undefined. */
export function packPictureSvg(name: string): string | undefined {
  const p = ownEntry(PICTURES, name);
  if (!p) return undefined;
  // `outlined` keeps its result under the whole SVG string, so a repeated name is drawn once per
  // process. The second line gives no weight and is drawn at the outliner's default of 400.
  return outlined(
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
      `<rect width="640" height="360" fill="${p.colour}"/>` +
      '<circle cx="540" cy="70" r="140" fill="#ffffff" opacity="0.12"/>' +
      `<text x="40" y="200" font-family="Montserrat, sans-serif" font-size="40" font-weight="700" fill="#fff">${esc(p.title)}</text>` +
      `<text x="40" y="250" font-family="Montserrat, sans-serif" font-size="24" fill="#fff">${esc(p.line)}</text>` +
      '</svg>',
  );
}
