import type { ListingRow } from './listingsData';
import { moneyLabel } from './moneyLabel';
import { ownEntry } from '../common/ownEntry';

/** Icons the local services answer for equipment rows (the app shows them through an image). */
const UTILITIES = [
  { label: 'Chỗ để xe', value: 'cho_de_xe' },
  { label: 'Bảo vệ 24/7', value: 'bao_ve' },
  { label: 'Thang máy', value: 'thang_may' },
  { label: 'Hồ bơi', value: 'ho_boi' },
];
const FURNITURE = [
  { label: 'Sofa', value: 'sofa' },
  { label: 'Giường', value: 'giuong' },
  { label: 'Tủ quần áo', value: 'tu_quan_ao' },
  { label: 'Bàn ăn', value: 'ban_an' },
  { label: 'Kệ tivi', value: 'ke_tivi' },
];
const EQUIPMENT = [
  { label: 'Điều hòa', value: 'dieu_hoa' },
  { label: 'Tủ lạnh', value: 'tu_lanh' },
  { label: 'Máy giặt', value: 'may_giat' },
  { label: 'Bình nóng lạnh', value: 'binh_nong_lanh' },
];
const FEATURES = [
  { label: 'Vị trí', options: ['Gần trường học', 'Gần chợ', 'Mặt phố'] },
  { label: 'Pháp lý', options: ['Sổ đỏ chính chủ'] },
  { label: 'Thiết kế', options: ['Nhiều ánh sáng', 'Thoáng mát', 'Sân thượng'] },
  { label: 'Tiện ích', options: ['Khu dân trí cao', 'An ninh tốt'] },
  { label: 'Giao thông', options: ['Ô tô đỗ cửa'] },
];
const FIRST_NAMES = ['Minh', 'lan', 'Hùng', 'Thu', 'an'];
/** Ids of the demo videos; their stills are drawn by the still-image path. */
export const DEMO_VIDEOS = ['kelo0demo01', 'kelo0demo02'];

/**
 * The AI estimate of a listing: within 6 % of its asking price either way, the share
 * picked by its id, to the nearest 10 million; its price per m² is that estimate over the
 * listing's own area.
 */
export function estimateOf(r: ListingRow): { total: number; unit: number } {
  const share = 0.94 + ((r.id * 37) % 13) / 100;
  const total = Math.max(1e7, Math.round((r.price * share) / 1e7) * 1e7);
  return { total, unit: total / r.area };
}

function predictOf(r: ListingRow) {
  const e = estimateOf(r);
  return { priceLabel: moneyLabel(e.total), unitPriceLabel: `${moneyLabel(e.unit)}/m²` };
}

const withIcon = (icon: (v: string) => string) => (e: { label: string; value: string }) => ({
  ...e,
  icon: icon(e.value),
});

/**
 * What the detail path adds to a listing. The id picks each block's case, so the seed has
 * listings with and without photos, videos, contact phone, creator, estimate, equipment,
 * features and position.
 */
export function detailExtras(r: ListingRow, icon: (value: string) => string): Record<string, unknown> {
  const k = r.id;
  const out: Record<string, unknown> = {
    code: `KM${String(k).padStart(7, '0')}`,
    analysis: { views: 20 + ((k * 37) % 900) },
    content:
      k % 5 === 0
        ? '<p>Nhà đẹp, giá tốt.</p>'
        : '<p><b>Nhà đẹp</b>, sổ đỏ chính chủ, ngõ rộng ô tô đỗ cửa.</p>' +
          '<p>Gần trường học, chợ, bệnh viện; khu dân trí cao, an ninh tốt.</p>'.repeat(6) +
          '<p>Xem thêm tại <a href="https://example.invalid/tin">trang tin</a>.</p>' +
          '<script>window.__detailScriptRan = true</script>' +
          '<img src="/favicon.svg" onerror="window.__detailScriptRan = true">',
    areaUse: k % 3 === 0 ? undefined : Math.round(r.area * 0.8 * 10) / 10,
    direction: ['Đông Nam'],
    balconyDirection: k % 2 ? ['Nam'] : [],
    legalPaper: ['Sổ đỏ'],
    facade: k % 4 === 0 ? undefined : '4.5',
    depth: k % 4 === 0 ? undefined : '12',
    wideRoad: k % 4 === 0 ? undefined : '6m',
    floor: k % 4 === 0 ? undefined : 3,
    commission: k % 6 === 0 ? 15000000 : undefined,
    deposit: k % 4 === 0 ? '' : undefined,
    note: k % 2 ? 'Liên hệ chính chủ, miễn trung gian' : undefined,
    utilities: k % 4 === 1 ? [] : UTILITIES.slice(0, 3).map(withIcon(icon)),
    havingFE: [true, false, undefined, true][k % 4],
    furniture: k % 4 === 0 ? FURNITURE.map(withIcon(icon)) : [],
    equipment: k % 4 === 0 ? EQUIPMENT.slice(0, 2).map(withIcon(icon)) : [],
    feature:
      k % 3 === 2
        ? undefined
        : FEATURES.slice(0, k % 3 === 0 ? 5 : 3).map((f) => ({
            label: f.label,
            options: f.options.map((o) => ({ label: o })),
          })),
    predict: k % 3 === 1 ? undefined : predictOf(r),
    videos:
      k % 2 === 0
        ? [
            {
              url: `https://youtu.be/${DEMO_VIDEOS[k % DEMO_VIDEOS.length]}`,
              name: 'Video giới thiệu nhà',
              description: 'Quay toàn cảnh căn nhà',
            },
          ]
        : undefined,
  };
  if (k % 5 !== 4) {
    out.creator = {
      name: { first: FIRST_NAMES[k % FIRST_NAMES.length], last: 'Nguyễn' },
      phone: '0912000' + String(k % 1000).padStart(3, '0'),
      createdDate: '2024-03-15T08:00:00.000Z',
    };
    out.contact = {
      name: `${FIRST_NAMES[k % FIRST_NAMES.length]} Nguyễn`,
      phone: k % 10 === 3 ? '' : '0912000' + String(k % 1000).padStart(3, '0'),
    };
  }
  return out;
}

/** The slug's listing id: slugs end in "-" and the id. */
export function idOfSlug(slug: string): number | undefined {
  const m = /-(\d{1,9})$/.exec(slug);
  return m ? Number(m[1]) : undefined;
}

/** Nearby places of a kind: none outside the demo area, a few drawn from the point otherwise. */
const KINDS: Record<string, string[]> = {
  school: ['Trường Tiểu học Thành Công', 'Trường THCS Láng Hạ', 'Trường Mầm non Hoa Sen'],
  supermarket: ['Siêu thị WinMart', 'Siêu thị Hapro', 'Cửa hàng tiện lợi 24h'],
  bank: ['Ngân hàng Vietcombank', 'Ngân hàng BIDV', 'Ngân hàng Techcombank'],
};
export function nearbyPlaces(lat: number, lng: number, type: string, inDemo: boolean) {
  const names = ownEntry(KINDS, type);
  if (!names || !inDemo) return [];
  // Some points have no bank around them.
  const seed = Math.abs(Math.round(lat * 1e4) + Math.round(lng * 1e4));
  if (type === 'bank' && seed % 3 === 0) return [];
  return names.map((name, i) => {
    const dLat = ((seed + i * 7) % 9) * 0.0004 - 0.0016;
    const dLng = ((seed + i * 5) % 11) * 0.0004 - 0.002;
    return {
      name,
      place_id: `${type}-${seed}-${i}`,
      vicinity: `${10 + i * 12} Láng Hạ, Đống Đa, Hà Nội`,
      geometry: { location: { lat: lat + dLat, lng: lng + dLng } },
    };
  });
}
