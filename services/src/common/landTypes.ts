/*
 * Holds the fixed legend of the demo planning maps: land types of two kinds in one list, with the
 * signs of the land-use legend beside it. The data is constant, and landTypeId turns an entry into
 * its id when asked. That id is made from the type and code alone, so names, colours and
 * descriptions can be edited without touching it, while a changed code or type makes a different
 * key.
 */
import { seedId } from '../db/seedIds';

/** A legend entry: 1 a construction-planning type, 3 a land-use colour. */
export interface LandTypeSeed {
  /**
   * Distinct over the whole list at present; the id needs it to be distinct only within one type.
   */
  code: string;
  /**
   * A label, not a key: "Đất giao thông" names both GT of type 1 and DGT of type 3.
   */
  name: string;
  /**
   * DGT has the three-digit form #fff and the other entries six digits, so code reading a colour
   * must take both lengths.
   */
  color: string;
  type: 1 | 3;
  description: string;
}

/** The legend of the demo planning maps; planning polygons take their codes and colours from here. */
export const LAND_TYPES: readonly LandTypeSeed[] = [
  {
    type: 1,
    code: 'HH',
    name: 'Đất hỗn hợp',
    color: '#e6a0c8',
    description: 'Công trình hỗn hợp nhà ở và dịch vụ',
  },
  { type: 1, code: 'OCT', name: 'Đất ở cao tầng', color: '#f4a582', description: 'Nhà chung cư cao tầng' },
  { type: 1, code: 'OTT', name: 'Đất ở thấp tầng', color: '#ffcc99', description: 'Nhà ở liền kề, biệt thự' },
  {
    type: 1,
    code: 'CC',
    name: 'Đất công cộng',
    color: '#ff7f50',
    description: 'Công trình công cộng đô thị',
  },
  { type: 1, code: 'GD', name: 'Đất giáo dục', color: '#ff9c4a', description: 'Trường học các cấp' },
  { type: 1, code: 'YT', name: 'Đất y tế', color: '#ff6f61', description: 'Bệnh viện, trạm y tế' },
  { type: 1, code: 'CX', name: 'Đất cây xanh', color: '#7ccd7c', description: 'Công viên, vườn hoa' },
  { type: 1, code: 'GT', name: 'Đất giao thông', color: '#d9d9d9', description: 'Đường, bãi đỗ xe' },
  { type: 1, code: 'MN', name: 'Mặt nước', color: '#9ad9ff', description: 'Hồ, kênh, mương' },
  { type: 3, code: 'ODT', name: 'Đất ở tại đô thị', color: '#ffb0a0', description: 'Đất ở' },
  {
    type: 3,
    code: 'TMD',
    name: 'Đất thương mại, dịch vụ',
    color: '#fa8072',
    description: 'Đất phi nông nghiệp',
  },
  {
    type: 3,
    code: 'DGD',
    name: 'Đất cơ sở giáo dục và đào tạo',
    color: '#ffa07a',
    description: 'Đất công trình sự nghiệp',
  },
  { type: 3, code: 'DYT', name: 'Đất cơ sở y tế', color: '#ff8c69', description: 'Đất công trình sự nghiệp' },
  { type: 3, code: 'TSC', name: 'Đất trụ sở cơ quan', color: '#ff9999', description: 'Đất phi nông nghiệp' },
  {
    type: 3,
    code: 'DKV',
    name: 'Đất khu vui chơi, giải trí công cộng',
    color: '#b4f0a0',
    description: 'Đất công cộng',
  },
  { type: 3, code: 'DGT', name: 'Đất giao thông', color: '#fff', description: 'Đất hạ tầng' },
  {
    type: 3,
    code: 'MNC',
    name: 'Đất có mặt nước chuyên dùng',
    color: '#b4ffff',
    description: 'Đất mặt nước',
  },
];

/**
 * HH of type 1 gives the key land-type:1:HH. With the type in it, a code used under both types
 * would still give two keys.
 */
export function landTypeId(t: LandTypeSeed): string {
  return seedId(`land-type:${t.type}:${t.code}`);
}

/** Signs of the land-use legend. */
export const LAND_SIGNS: readonly { key: string; name: string; description: string }[] = [
  { key: 'current', name: 'Hiện trạng sử dụng đất', description: 'Ký hiệu loại đất hiện trạng' },
  { key: 'planned', name: 'Quy hoạch sử dụng đất', description: 'Ký hiệu loại đất theo quy hoạch' },
  {
    key: 'changed',
    name: 'Đất chuyển mục đích',
    description: 'Đất thay đổi mục đích sử dụng trong kỳ quy hoạch',
  },
];
