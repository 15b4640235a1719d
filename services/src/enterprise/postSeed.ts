/*
 * Fills org_posts with demo posts for a list of members. Short SeedPost templates give ages and
 * expiry in days; seedPosts turns these into dates around the seeding day, numbers each post, and
 * has postBody build the JSON that is stored beside the columns. One running number feeds the
 * code, the id, the slug and the photo, so the order of writing decides the identity of each row.
 * POST_PACKAGES supplies the subscription part of a body, matched by priority.
 */
import type { Db } from '../db/Database';
import { seedId } from '../db/seedIds';
import { seedDay } from '../wallet/walletSeed';
import { PHOTO_COUNT } from '../listings/listingPhotos';

/** The display packages a post can be shown with, as the package comparison answers them. */
export const POST_PACKAGES = [
  {
    _id: seedId('package:normal'),
    code: 'NORMAL',
    priority: 1,
    originTotal: 0,
    discountPercent: 0,
    total: 0,
    currency: 'đ',
    title: 'Tin thường',
    description: [{ title: 'Hiển thị', content: 'Theo thứ tự đăng', contentTitle: 'Vị trí' }],
    color: '',
    codeService: 'POST_NORMAL',
    idService: 1,
    discountType: 'percent',
    bundles: [],
    bundlePush: null,
  },
  {
    _id: seedId('package:vip'),
    code: 'VIP',
    priority: 2,
    originTotal: 30000,
    discountPercent: 10,
    total: 27000,
    currency: 'd/luot',
    title: 'Tin VIP',
    description: [{ title: 'Hiển thị', content: 'Trên tin thường', contentTitle: 'Vị trí' }],
    color: '#E03C31',
    codeService: 'POST_VIP',
    idService: 2,
    discountType: 'percent',
    bundles: [
      {
        _id: seedId('bundle:vip:7'),
        amount: 7,
        unit: 'd/luot',
        discountPercent: 5,
        title: 7,
        codeService: 'POST_VIP',
        idService: 2,
        originTotal: 210000,
        total: 199500,
        discountType: 'percent',
      },
      {
        _id: seedId('bundle:vip:30'),
        amount: 30,
        unit: 'd/luot',
        discountPercent: 15,
        title: '30 ngày',
        codeService: 'POST_VIP',
        idService: 2,
        originTotal: 900000,
        total: 765000,
        discountType: 'percent',
      },
    ],
    bundlePush: {
      _id: seedId('bundle:vip:push'),
      amount: 1,
      unit: 'đ',
      discountPercent: 0,
      title: 'Đẩy tin',
      codeService: 'PUSH',
      idService: 9,
      originTotal: 5000,
      total: 5000,
      discountType: 'percent',
    },
  },
  {
    _id: seedId('package:gold'),
    code: 'GOLD',
    priority: 3,
    originTotal: 60000,
    discountPercent: 0,
    total: 60000,
    currency: 'd/luot',
    title: 'Tin VIP Vàng',
    description: [{ title: 'Hiển thị', content: 'Đầu trang', contentTitle: 'Vị trí' }],
    color: '#B8860B',
    codeService: 'POST_GOLD',
    idService: 3,
    discountType: 'percent',
    bundles: [],
    bundlePush: null,
  },
] as const;

/**
 * Milliseconds in a day. The dates are computed and written in UTC, where no day is shorter or
 * longer.
 */
const DAY = 86_400_000;

/** The seeded members with posts (joined ones), the first with every state. */
export const POSTING_MEMBERS = ['0977000201', '0977000203', '0977000205'].map((phone) =>
  seedId('user:company-member:' + phone),
);

/**
 * A template for one post. Fields left out stay out of the body or become null, which is how the
 * demo covers posts without a price, an expiry or statistics.
 */
interface SeedPost {
  title: string;
  need: string;
  access: number;
  /**
   * Has to equal the priority of an entry in POST_PACKAGES (1 to 3): postBody looks the package up
   * by it and would throw on any other value.
   */
  priority: number;
  /** Days before the seed day it was written. */
  age: number;
  /**
   * Ready-made label text, copied as it stands; it is not parsed into a number.
   */
  price?: string;
  unitPrice?: string;
  project?: boolean;
  /** Days after the seed day it stops showing. */
  expiresIn?: number;
  reject?: string;
  down?: string;
  /**
   * In the order views, phone, messages, schedules: [120, 8, 3, 1] means 120 views, 8 phone, 3
   * messages and 1 schedule. postBody unpacks by position.
   */
  analysis?: [number, number, number, number];
  noImage?: boolean;
}

// Every state a post can be in, for the first member; a few for the others.
const FIRST_MEMBER: readonly SeedPost[] = [
  {
    title: 'Bán nhà phố Cầu Giấy 45m2',
    need: 'can_ban',
    access: 4,
    priority: 2,
    age: 1,
    price: '5 Tỷ',
    expiresIn: 3,
    analysis: [120, 8, 3, 1],
  },
  {
    title: 'CHO THUÊ CĂN HỘ TRUNG HÒA',
    need: 'cho_thue',
    access: 4,
    priority: 3,
    age: 2,
    unitPrice: '12 Triệu/tháng',
    project: true,
    expiresIn: 20,
    analysis: [64, 2, 5, 0],
  },
  {
    title: 'ĐẤT Ở DỊCH VỌNG HẬU',
    need: 'can_ban',
    access: 4,
    priority: 2,
    age: 3,
    price: '8,2 Tỷ',
    expiresIn: 40,
    analysis: [15, 0, 0, 0],
  },
  {
    title: 'Sang nhượng cửa hàng Xuân Thủy',
    need: 'sang_nhuong',
    access: 2,
    priority: 1,
    age: 4,
    analysis: [0, 0, 0, 0],
  },
  {
    title: 'Cần mua nhà ngõ Trần Thái Tông',
    need: 'can_mua',
    access: 8,
    priority: 1,
    age: 5,
    reject: 'Ảnh không đúng thực tế',
    analysis: [0, 0, 0, 0],
  },
  {
    title: 'Cần thuê văn phòng Duy Tân',
    need: 'can_thue',
    access: 10,
    priority: 2,
    age: 6,
    price: '20 Triệu',
    analysis: [0, 0, 0, 0],
  },
  {
    title: 'Bán chung cư Mỹ Đình',
    need: 'can_ban',
    access: 5,
    priority: 1,
    age: 8,
    price: '3,1 Tỷ',
    down: 'Tin trùng lặp',
    project: true,
    analysis: [40, 1, 1, 0],
  },
  {
    title: 'Cho thuê phòng trọ Mai Dịch',
    need: 'cho_thue',
    access: 11,
    priority: 1,
    age: 9,
    unitPrice: '3 Triệu/tháng',
    down: 'Đã cho thuê',
    analysis: [22, 3, 0, 0],
  },
  {
    title: 'Nháp: nhà Nghĩa Tân',
    need: 'can_ban',
    access: 7,
    priority: 1,
    age: 10,
    analysis: [0, 0, 0, 0],
    noImage: true,
  },
  {
    title: 'Bán đất Quan Hoa',
    need: 'can_ban',
    access: 6,
    priority: 2,
    age: 40,
    price: '6 Tỷ',
    expiresIn: -5,
    analysis: [300, 12, 4, 2],
  },
  {
    title: 'Bán nhà Yên Hòa',
    need: 'can_ban',
    access: 9,
    priority: 1,
    age: 50,
    price: '4 Tỷ',
    analysis: [5, 0, 0, 0],
  },
  { title: 'Tin chưa duyệt Láng Thượng', need: 'can_ban', access: -1, priority: 1, age: 11 },
];

/** A long list of shown posts, for paging through more than one page. */
function manyShown(n: number): SeedPost[] {
  // The values cycle with i, so neighbouring posts differ in need, package and price. For n = 26
  // the ages run from 12 to 37 days and the expiry from 60 to 85 days ahead. The remainder plus
  // one keeps priority within 1 to 3.
  return Array.from({ length: n }, (_, i) => ({
    title: `Bán nhà phân lô số ${i + 1} Cầu Giấy`,
    need: i % 2 === 0 ? 'can_ban' : 'cho_thue',
    access: 4,
    priority: (i % 3) + 1,
    age: 12 + i,
    price: `${(i % 9) + 2} Tỷ`,
    expiresIn: 60 + i,
    analysis: [i, i % 4, i % 3, i % 2] as [number, number, number, number],
  }));
}

/**
 * Each member after the first gets these same two posts; the running number still gives every copy
 * its own code and id.
 */
const OTHER_MEMBER: readonly SeedPost[] = [
  {
    title: 'Bán nhà mặt ngõ Kim Mã',
    need: 'can_ban',
    access: 4,
    priority: 2,
    age: 2,
    price: '9 Tỷ',
    expiresIn: 30,
    analysis: [10, 1, 0, 0],
  },
  {
    title: 'Cho thuê kho Long Biên',
    need: 'cho_thue',
    access: 7,
    priority: 1,
    age: 3,
    analysis: [0, 0, 0, 0],
  },
];

function postBody(
  n: number,
  id: string,
  p: SeedPost,
  creatorId: string,
  code: string,
  created: string,
  published: string | undefined,
  expired: string | undefined,
): Record<string, unknown> {
  // The non-null assertion relies on each template using a priority that POST_PACKAGES has.
  const pkg = POST_PACKAGES.find((k) => k.priority === p.priority)!;
  // NFD splits accented letters into a base letter and marks, which are then removed. The letter đ
  // has no such split and needs its own replacement, or it would turn into a hyphen. "ĐẤT Ở DỊCH
  // VỌNG HẬU" becomes "dat-o-dich-vong-hau", and the code is appended further down.
  const slug = p.title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // Dates that are missing are set to null, because JSON.stringify would drop an undefined value
  // and the key with it. The optional labels below are left out altogether instead.
  const body: Record<string, unknown> = {
    _id: id,
    code,
    title: p.title,
    need: p.need,
    access: p.access,
    filterAccess: p.access,
    creatorType: 1,
    subscriptionPriority: p.priority,
    createdDate: created,
    publishedDate: published ?? null,
    expriedDate: expired ?? null,
    slug: `${slug}-${code.toLowerCase()}`,
    address: 'Cầu Giấy, Hà Nội',
    creator: { _id: creatorId, type: 1, anonymous: false },
    subscription: {
      _id: pkg._id,
      priority: pkg.priority,
      length: 30,
      total: pkg.total,
      title: { vi_VN: pkg.title, en_US: pkg.code },
      description: { vi_VN: pkg.description[0]!.content, en_US: '' },
      color: pkg.color,
      sorder: pkg.priority,
    },
    area: 45,
    totalPrice: 5_000_000_000,
    // A photo the listings service draws; the answer makes its address absolute.
    images: p.noImage
      ? []
      : [{ description: '', name: 'anh-1.svg', url: `listing-photos/${(n % PHOTO_COUNT) + 1}.svg` }],
  };
  if (p.price !== undefined) body.priceLabel = p.price;
  if (p.unitPrice !== undefined) body.unitPriceLabel = p.unitPrice;
  if (p.reject) body.rejectContent = p.reject;
  if (p.down) body.downContent = p.down;
  if (p.analysis) {
    // The stored object has named keys, so only this line depends on the tuple's order.
    const [views, phone, messages, schedules] = p.analysis;
    body.analysis = { phone, messages, views, schedules };
  }
  // The project id is derived from the post's code, so each such post has a project id of its own
  // although the names are the same.
  if (p.project)
    body.projectData = { _id: seedId('project:' + code), title: 'Dự án Trung Hòa', name: 'Trung Hòa' };
  return body;
}

/**
 * The members' posts, dated back from the seeding day so that states like "about to expire" stay
 * true of the demo, and two seeds of one day write the same rows. One post of the first member predates the day he joined and is never listed.
 */
export function seedPosts(db: Db, memberIds: readonly string[], now = seedDay()): void {
  // A plain INSERT: writing the same post ids into a database that already has them fails on the
  // primary key.
  const put = db.prepare(
    `INSERT INTO org_posts (id, creator_id, access, need, title, code, subscription_priority, having_project,
       created_date, published_date, expired_date, body)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by all members, not restarted for each, which keeps codes unique. For three members the
  // first gets KL10001 to KL10039 (12 templates, 26 generated, one early post) and the second
  // starts at KL10040. Adding a template in the middle shifts all codes and ids after it.
  let n = 0;
  const write = (creatorId: string, p: SeedPost, createdAt?: string) => {
    n += 1;
    const code = `KL${String(10000 + n)}`;
    const id = seedId('post:' + code);
    // Counted back from the seeding day, unless a fixed date is given, in which case age is
    // ignored. toISOString gives texts of equal form, so sorting them as text sorts them by time.
    const created = createdAt ?? new Date(now - p.age * DAY).toISOString();
    // Posts with one of these access values count as published one hour after they were written;
    // the others have no published date.
    const published = [4, 5, 6, 11, 9].includes(p.access)
      ? new Date(Date.parse(created) + 3_600_000).toISOString()
      : undefined;
    // Counted from the seeding day, not from the day of writing: expiresIn 3 is three days ahead
    // and -5 is five days past.
    const expired = p.expiresIn === undefined ? undefined : new Date(now + p.expiresIn * DAY).toISOString();
    const body = postBody(n, id, p, creatorId, code, created, published, expired);
    // The columns repeat values that are also in the body. Both come from the same variables here,
    // so they agree; an update elsewhere has to change both.
    put.run(
      id,
      creatorId,
      p.access,
      p.need,
      p.title,
      code,
      p.priority,
      p.project ? 1 : 0,
      created,
      published ?? null,
      expired ?? null,
      JSON.stringify(body),
    );
  };
  // An empty list leaves first undefined, and nothing is written.
  const [first, ...others] = memberIds;
  if (first) {
    for (const p of [...FIRST_MEMBER, ...manyShown(26)]) write(first, p);
    // The fixed date overrides age, so this post stays in the past whatever the seeding day is.
    write(
      first,
      { title: 'Tin trước ngày gia nhập', need: 'can_ban', access: 4, priority: 1, age: 0 },
      '2024-05-01T08:00:00.000Z',
    );
  }
  for (const id of others) for (const p of OTHER_MEMBER) write(id, p);
}
