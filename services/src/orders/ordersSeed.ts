import { seedId } from '../db/seedIds';
import type { ProductSeed } from './catalogue';

/**
 * The demo's base packs: one of each kind and a day pack; the combo is discounted. A migration
 * stores them: change them only together with a new migration. A card promises what the option
 * page opens on (its first combo's first month), so the two change together.
 */
export const BASE_PACKS: readonly ProductSeed[] = [
  {
    id: seedId('product:quan'),
    serviceCode: 'MAPQUANSHOW',
    idService: 1,
    title: 'Quận',
    nameShow: 'Gói quận',
    priceRoot: 199000,
    total: 199000,
    discount: 0,
    days: 30,
    textDescription: 'Tra cứu không giới hạn 1 quận',
    descriptionText: [
      'Tra cứu quy hoạch không giới hạn trong quận đã chọn',
      'Xem quy hoạch xây dựng và sử dụng đất',
    ],
    media: [
      { picture: 'quan-1' },
      { video: 'https://www.youtube.com/watch?v=keloQuan001&t=12', cover: 'video-quan' },
      { picture: 'quan-2' },
    ],
  },
  {
    id: seedId('product:combo'),
    serviceCode: 'MAPCOMBOSHOW',
    idService: 2,
    title: 'Combo',
    nameShow: 'Gói COMBO',
    priceRoot: 1500000,
    total: 1200000,
    discount: 20,
    days: 180,
    textDescription: 'Tra cứu 3 quận trong 6 tháng',
    descriptionText: ['Chọn 3 quận bất kỳ', 'Tiết kiệm 20% so với mua lẻ'],
    media: [
      { picture: 'combo-1' },
      { picture: 'combo-2' },
      { video: 'https://youtu.be/keloCombo01', cover: 'video-combo' },
    ],
  },
  {
    id: seedId('product:luot'),
    serviceCode: 'MAPLUOTSHOW',
    idService: 3,
    title: 'Lượt',
    nameShow: 'Gói lượt',
    priceRoot: 99000,
    total: 99000,
    discount: 0,
    amount: 50,
    days: 90,
    totalView: 50,
    limit: 50,
    textDescription: '50 lượt tra cứu toàn quốc',
    descriptionText: ['50 lượt tra cứu thửa đất', 'Dùng được ở mọi tỉnh thành có dữ liệu'],
    media: [
      { video: 'https://www.youtube.com/shorts/keloLuot001', cover: 'video-luot' },
      { picture: 'luot-1' },
    ],
  },
  {
    id: seedId('product:ngay'),
    serviceCode: 'MAPNGAYSHOW',
    idService: 4,
    title: 'Ngày',
    nameShow: 'Gói ngày',
    priceRoot: 19000,
    total: 19000,
    discount: 0,
    days: 1,
    textDescription: 'Tra cứu không giới hạn trong 24 giờ',
    descriptionText: ['Tra cứu không giới hạn trong 24 giờ'],
    media: [{ picture: 'ngay-1' }, { picture: 'ngay-2' }, { video: 'keloNgay001', cover: 'video-ngay' }],
  },
];
