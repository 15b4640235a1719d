import { ownEntry } from '../common/ownEntry';

/** Line pictograms (20 × 20) of the amenities, furniture and equipment the demo listings name. */
const PICTOGRAMS: Record<string, string> = {
  // A car seen from the side.
  cho_de_xe:
    '<path d="M3 12l1.5-4h11L17 12v3H3z"/><circle cx="6.5" cy="15" r="1.5"/><circle cx="13.5" cy="15" r="1.5"/>',
  // A shield.
  bao_ve: '<path d="M10 2.5l6 2.5v4.5c0 4-2.7 6.6-6 8-3.3-1.4-6-4-6-8V5z"/><path d="M7.5 10l2 2 3.5-4"/>',
  // A lift: a car with arrows up and down.
  thang_may: '<rect x="4" y="2.5" width="12" height="15" rx="1.5"/><path d="M8 7.5l2-2 2 2M8 12.5l2 2 2-2"/>',
  // Waves under a ladder.
  ho_boi:
    '<path d="M7 3v9M13 3v9M7 6h6M7 9h6"/><path d="M2.5 14.5c2 0 2-1.5 3.8-1.5s1.8 1.5 3.7 1.5 1.9-1.5 3.7-1.5 1.8 1.5 3.8 1.5"/>',
  sofa: '<path d="M4 10V7.5A1.5 1.5 0 015.5 6h9A1.5 1.5 0 0116 7.5V10"/><path d="M2.5 10.5h15V15h-15zM4 15v2M16 15v2"/>',
  giuong:
    '<path d="M2.5 15V5M2.5 11.5h15V15M17.5 11.5V9a1.5 1.5 0 00-1.5-1.5H9v4"/><circle cx="5.5" cy="9" r="1.3"/>',
  tu_quan_ao:
    '<rect x="4" y="2.5" width="12" height="14" rx="1"/><path d="M10 2.5v14M8.5 9v1.5M11.5 9v1.5M5 16.5v1.5M15 16.5v1.5"/>',
  ban_an: '<path d="M2.5 8h15M4.5 8v8M15.5 8v8"/><path d="M7 5.5h6"/>',
  ke_tivi:
    '<rect x="3.5" y="3" width="13" height="8.5" rx="1"/><path d="M2.5 14.5h15M5 14.5v2.5M15 14.5v2.5"/>',
  dieu_hoa: '<rect x="2.5" y="4" width="15" height="6" rx="1.5"/><path d="M5 8h10M6 13v2M10 13v3M14 13v2"/>',
  tu_lanh: '<rect x="5" y="2.5" width="10" height="15" rx="1.5"/><path d="M5 8h10M7.5 5v1.5M7.5 10.5v2"/>',
  may_giat:
    '<rect x="3.5" y="2.5" width="13" height="15" rx="1.5"/><circle cx="10" cy="11" r="3.5"/><path d="M6 5.5h2"/>',
  binh_nong_lanh:
    '<rect x="5.5" y="2.5" width="9" height="12" rx="4"/><path d="M8 17.5v-3M12 17.5v-3M10 6.5v4"/>',
};

/** The pictogram of a listing's amenity, furniture or equipment value; none for a value not known. */
export function listingIconSvg(value: string): string | undefined {
  const body = ownEntry(PICTOGRAMS, value);
  if (!body) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" stroke="#4F86FF" ' +
    `stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}
