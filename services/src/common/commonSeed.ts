/*
 * Fills an empty database with the shared demo lists. Nested literals describe cities down to
 * their projects; seedCommon walks them from the outside in, so each parent row exists before the
 * rows that reference it, then generates further projects and adds land types, signs, partners,
 * vouchers, payment methods and the banner. Row ids are derived from codes, names or keys through
 * the seed id helpers, which lets other modules and tests name a row without querying for it.
 * Everything is written in one transaction. The position of an entry in its array often becomes
 * its sort value, so reordering a literal reorders the answers.
 */
import { DEMO_USER_ID } from '../identity/identitySeed';
import type { Db } from '../db/Database';
import { LAND_SIGNS, LAND_TYPES, landTypeId } from './landTypes';
import { cityId, districtId, seedId, wardId } from '../db/seedIds';

/**
 * code is the source of both the row id and the place id, so changing it changes how the city is
 * addressed everywhere.
 */
interface CitySeed {
  code: string;
  name: string;
  type: string;
  lat: number;
  lng: number;
  districts: DistrictSeed[];
}
interface DistrictSeed {
  code: string;
  name: string;
  type: string;
  /**
   * Stored as has_qhxd, 1 or 0, and used to pick the default coverage.
   */
  qhxd: boolean;
  /** Construction-planning coverage in percent; full with `qhxd`, none without, unless given. */
  coverage?: number;
  lat: number;
  lng: number;
  /**
   * Giving this list at all, even an empty one, sets the district's ht flag to 1; leaving it out
   * stores 0.
   */
  wards?: WardSeed[];
  streets?: string[];
}
/**
 * Holds no kind: the seeding code gives every ward the kind "Phường".
 */
interface WardSeed {
  code: string;
  name: string;
  englishName: string;
  lat: number;
  lng: number;
  /**
   * A project's id comes from its title alone, so titles must differ across all wards, the
   * generated projects included.
   */
  projects?: { title: string; englishTitle: string; address: string; lat: number; lng: number }[];
}

/** A few wards of Hà Nội in detail; the other provinces only as far as the lists need them. */
export const CITIES: readonly CitySeed[] = [
  {
    code: '01',
    name: 'Hà Nội',
    type: 'Thành phố Trung ương',
    lat: 21.0285,
    lng: 105.8542,
    districts: [
      {
        code: '001',
        name: 'Ba Đình',
        type: 'Quận',
        qhxd: true,
        lat: 21.0341,
        lng: 105.8145,
        streets: ['Kim Mã', 'Nguyễn Chí Thanh', 'Liễu Giai', 'Giảng Võ', 'Đội Cấn'],
        wards: [
          {
            code: '00025',
            name: 'Ngọc Khánh',
            englishName: 'Ngoc Khanh',
            lat: 21.0285,
            lng: 105.8127,
            projects: [
              {
                title: 'Khu đô thị Ngọc Khánh Xanh',
                englishTitle: 'Ngoc Khanh Green',
                address: 'Phố Nguyễn Chí Thanh, Ngọc Khánh, Ba Đình, Hà Nội',
                lat: 21.0279,
                lng: 105.8098,
              },
            ],
          },
          { code: '00028', name: 'Kim Mã', englishName: 'Kim Ma', lat: 21.0316, lng: 105.8164 },
          { code: '00031', name: 'Giảng Võ', englishName: 'Giang Vo', lat: 21.0263, lng: 105.8199 },
          { code: '00034', name: 'Thành Công', englishName: 'Thanh Cong', lat: 21.0213, lng: 105.8158 },
          { code: '00008', name: 'Liễu Giai', englishName: 'Lieu Giai', lat: 21.0371, lng: 105.8146 },
          { code: '00007', name: 'Cống Vị', englishName: 'Cong Vi', lat: 21.0381, lng: 105.8087 },
        ],
      },
      {
        code: '006',
        name: 'Đống Đa',
        type: 'Quận',
        qhxd: true,
        lat: 21.0181,
        lng: 105.8292,
        streets: ['Láng Hạ', 'Thái Hà', 'Huỳnh Thúc Kháng'],
        wards: [
          {
            code: '00229',
            name: 'Láng Hạ',
            englishName: 'Lang Ha',
            lat: 21.0143,
            lng: 105.8129,
            // The valuation form's own example of a flat.
            projects: [
              {
                title: 'Chung cư Petrowaco',
                englishTitle: 'Petrowaco Apartments',
                address: '97 Láng Hạ, Láng Hạ, Đống Đa, Hà Nội',
                lat: 21.0152,
                lng: 105.8135,
              },
            ],
          },
          { code: '00235', name: 'Trung Liệt', englishName: 'Trung Liet', lat: 21.0118, lng: 105.8205 },
          { code: '00226', name: 'Láng Thượng', englishName: 'Lang Thuong', lat: 21.0225, lng: 105.8041 },
          { code: '00199', name: 'Cát Linh', englishName: 'Cat Linh', lat: 21.0289, lng: 105.8287 },
        ],
      },
      { code: '005', name: 'Cầu Giấy', type: 'Quận', qhxd: true, coverage: 60, lat: 21.0362, lng: 105.7906 },
      { code: '002', name: 'Hoàn Kiếm', type: 'Quận', qhxd: true, lat: 21.0288, lng: 105.8525 },
      { code: '003', name: 'Tây Hồ', type: 'Quận', qhxd: false, lat: 21.0705, lng: 105.8188 },
    ],
  },
  {
    code: '79',
    name: 'Thành Phố Hồ Chí Minh',
    type: 'Thành phố Trung ương',
    lat: 10.7769,
    lng: 106.7009,
    districts: [
      { code: '760', name: 'Quận 1', type: 'Quận', qhxd: true, lat: 10.7756, lng: 106.7004 },
      { code: '769', name: 'Thủ Đức', type: 'Thành phố', qhxd: false, lat: 10.8494, lng: 106.7537 },
    ],
  },
  {
    code: '48',
    name: 'Đà Nẵng',
    type: 'Thành phố Trung ương',
    lat: 16.0544,
    lng: 108.2022,
    districts: [{ code: '492', name: 'Hải Châu', type: 'Quận', qhxd: true, lat: 16.0471, lng: 108.2068 }],
  },
  {
    code: '89',
    name: 'An Giang',
    type: 'Tỉnh',
    lat: 10.5216,
    lng: 105.1259,
    districts: [
      { code: '883', name: 'Long Xuyên', type: 'Thành phố', qhxd: false, lat: 10.3864, lng: 105.4352 },
    ],
  },
];

/** The demo campaign: ended, so a fresh start shows no banner; tests set their own with `setBannerConfig`. */
export const DEMO_BANNER = {
  keyCheck: 'KELO_DEMO_2024',
  showWhere: 'all',
  startTime: '2024-01-01T00:00:00.000Z',
  endTime: '2024-12-31T23:59:59.000Z',
  location: 'home',
  sliders: [
    { image: 'banner/v2.2/slide/1.svg', action: 'buypackage' },
    { image: 'banner/v2.2/slide/2.svg', action: 'login' },
    { image: 'banner/v2.2/slide/3.svg', action: 'register' },
  ],
  frequency: 'once',
  countDown: {
    button: true,
    inBuyPackage: true,
    url: 'campaign/v2.2/uu-dai-goi-nam.pdf',
    startTime: '2024-01-01T00:00:00.000Z',
    endTime: '2024-12-31T23:59:59.000Z',
  },
};

/** Replaces the banner campaign (tests and demos). */
/** Demo project names: each with every kind gives one project. */
const DEMO_PROJECT_NAMES = [
  'An Bình',
  'Bình Minh',
  'Cầu Giấy Xanh',
  'Đông Đô',
  'Gia Lạc',
  'Hòa Bình',
  'Hồng Hà',
  'Kim Liên',
  'Lạc Hồng',
  'Minh Khai',
  'Ngọc Lan',
  'Phú Gia',
  'Phương Đông',
  'Quang Minh',
  'Sao Mai',
  'Sông Hồng',
  'Tân Mai',
  'Thăng Long',
  'Thành Công',
  'Thiên Niên',
  'Trung Hòa',
  'Tràng An',
  'Văn Minh',
  'Việt Hưng',
  'Xuân Phương',
  'Yên Hòa',
  'Hoa Sữa',
  'Bạch Đằng',
  'Hồ Tây',
  'Long Biên',
];
/**
 * The Vietnamese kind goes before the name and the English one after it: "Chung cư An Bình" and
 * "An Bình Apartments". With 30 names and 4 kinds this gives 120 projects.
 */
const DEMO_PROJECT_KINDS = [
  { vi: 'Chung cư', en: 'Apartments' },
  { vi: 'Khu đô thị', en: 'Urban Area' },
  { vi: 'Tòa nhà', en: 'Tower' },
  { vi: 'Khu nhà ở', en: 'Residences' },
];

export function setBannerConfig(db: Db, body: unknown): void {
  // The table accepts only the row with id 1, so REPLACE swaps the whole campaign; fields missing
  // from the new body are gone, not merged with the old ones.
  db.prepare('INSERT OR REPLACE INTO banner_config (id, body) VALUES (1, ?)').run(JSON.stringify(body));
}

/** Deterministic demo data of the shared lists and the demo user's vouchers (the wallet role seeds the wallets). */
/** A place's name with its kind in front, once: "Quận Ba Đình", and "Quận 1" for a name that has it. */
export function withKind(kind: string, name: string): string {
  // The added space makes the test match a whole word, so a name that merely starts with the same
  // letters still gets its kind. The comparison is case-sensitive.
  return name.startsWith(kind + ' ') ? name : `${kind} ${name}`;
}

/**
 * Meant for tables without these rows: the inserts are plain, and a second run would hit the
 * unique city codes and throw.
 */
export function seedCommon(db: Db): void {
  // One transaction means a failing insert leaves none of the rows behind; the call at the end of
  // the block is what actually runs it.
  db.transaction(() => {
    const putCity = db.prepare(
      'INSERT INTO cities (id, code, name, title, type, place_id, lat, lng, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const putDistrict = db.prepare(
      `INSERT INTO districts (id, city_id, code, name, title, type, has_qhxd, qhxd_percent, ht, lat, lng, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const putWard = db.prepare(
      `INSERT INTO wards (id, district_id, code, name, title, type, english_name, ht_layer, lat, lng, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const putStreet = db.prepare('INSERT INTO streets (id, district_id, name, title) VALUES (?, ?, ?, ?)');
    // Used twice: for the projects written out in CITIES and for the generated ones further down.
    const putProject = db.prepare(
      'INSERT INTO projects (id, ward_id, title, english_title, address, lat, lng) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    CITIES.forEach((c, ci) => {
      // The name also serves as the title, without its kind, which is why addresses end in plain
      // "Hà Nội". Code 01 gives the place id "place-01".
      putCity.run(cityId(c.code), c.code, c.name, c.name, c.type, 'place-' + c.code, c.lat, c.lng, ci);
      c.districts.forEach((d, di) => {
        // The values follow the column list by position. A given coverage wins over the default:
        // district 005 stores 60, 001 stores 100 and 003, without qhxd, stores 0. Because of ??,
        // an explicit 0 would be kept too.
        putDistrict.run(
          districtId(d.code),
          cityId(c.code),
          d.code,
          d.name,
          withKind(d.type, d.name),
          d.type,
          d.qhxd ? 1 : 0,
          d.coverage ?? (d.qhxd ? 100 : 0),
          d.wards ? 1 : 0,
          d.lat,
          d.lng,
          di,
        );
        // The district code is part of the id, so two districts can each have a street of the same
        // name.
        (d.streets ?? []).forEach((s) =>
          putStreet.run(seedId(`street:${d.code}:${s}`), districtId(d.code), s, 'Phố ' + s),
        );
        (d.wards ?? []).forEach((w, wi) => {
          // The title puts the kind in front of the name without going through withKind, so a ward
          // name must not already contain it. The layer name comes from the code: 00229 gives
          // "ht_00229".
          putWard.run(
            wardId(w.code),
            districtId(d.code),
            w.code,
            w.name,
            'Phường ' + w.name,
            'Phường',
            w.englishName,
            'ht_' + w.code,
            w.lat,
            w.lng,
            wi,
          );
          // Runs after the ward's own insert because ward_id references that row.
          (w.projects ?? []).forEach((p) =>
            putProject.run(
              seedId('project:' + p.title),
              wardId(w.code),
              p.title,
              p.englishTitle,
              p.address,
              p.lat,
              p.lng,
            ),
          );
        });
      });
    });
    // Enough more projects that the project chooser pages through them.
    const wards = CITIES.flatMap((c) => c.districts.flatMap((d) => d.wards ?? []));
    DEMO_PROJECT_NAMES.forEach((name, ni) =>
      DEMO_PROJECT_KINDS.forEach((kind, ki) => {
        // Deals the projects out to the wards in turn. Name 2 with kind 3 gives 2 × 4 + 3 = 11,
        // and 11 % 10 = 1, which is Kim Mã. Adding or removing a ward moves most generated
        // projects to another one.
        const w = wards[(ni * DEMO_PROJECT_KINDS.length + ki) % wards.length];
        const title = `${kind.vi} ${name}`;
        // Spreads projects around the ward's point: names shift the latitude by -0.004 to 0.004,
        // kinds the longitude by -0.003 to 0.003. Name 2 with kind 3 in Kim Mã lands at 21.0316,
        // 105.8194. Names five apart share ward and point for the same kind, so only id and title
        // tell them apart. The fixed "Hà Nội" in the address holds because no other city in CITIES
        // has wards.
        putProject.run(
          seedId('project:' + title),
          wardId(w.code),
          title,
          `${name} ${kind.en}`,
          `Phường ${w.name}, Hà Nội`,
          w.lat + ((ni % 5) - 2) * 0.002,
          w.lng + (ki - 1.5) * 0.002,
        );
      }),
    );

    const putType = db.prepare(
      'INSERT INTO land_types (id, code, name, color, type, description, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The table demands a unique pair of type and code, so the same code may appear under two
    // types but not twice under one.
    LAND_TYPES.forEach((t, i) =>
      putType.run(landTypeId(t), t.code, t.name, t.color, t.type, t.description, i),
    );
    // The status is the literal 1 for every sign, so six values are bound to seven columns.
    const putSign = db.prepare(
      'INSERT INTO land_signs (id, name, status, description, ht, qh, sort) VALUES (?, ?, 1, ?, ?, ?, ?)',
    );
    // The key determines the id and both picture paths, so renaming a key also means moving its
    // two pictures.
    LAND_SIGNS.forEach((s, i) =>
      putSign.run(
        seedId('sign:' + s.key),
        s.name,
        s.description,
        `sign/v2.1/${s.key}/ht.svg`,
        `sign/v2.1/${s.key}/qh.svg`,
        i,
      ),
    );

    const putEco = db.prepare(
      `INSERT INTO eco_system (id, title, description, nav_footer, image, background_color, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each entry is title, description, key and background colour. The key is used three times: in
    // the id, as nav_footer and in the picture path.
    [
      ['Kelo Map', 'Tra cứu quy hoạch trên bản đồ', 'map', '#E8F0FF'],
      ['Kelo Khách', 'Tìm khách mua, thuê bất động sản', 'khach', '#FFF3E0'],
      ['Kelo Định Giá', 'Ước tính giá trị bất động sản', 'dinh-gia', '#E8F5E9'],
    ].forEach(([title, description, key, bg], i) =>
      putEco.run(seedId('eco:' + key), title, description, key!, `banner/v2.2/eco/${key}.svg`, bg, i),
    );

    const putPartner = db.prepare(
      'INSERT INTO partners (id, client_id, name, logo, link, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The key doubles as client_id and as the file name of the logo.
    [
      ['bank-a', 'Ngân hàng Demo A'],
      ['broker-b', 'Sàn giao dịch Demo B'],
      ['notary-c', 'Văn phòng công chứng Demo C'],
    ].forEach(([key, name], i) =>
      putPartner.run(
        seedId('partner:' + key),
        key!,
        name!,
        `banner/v2.2/partner/${key}.svg`,
        // A page of the services' own: the list answers its whole address.
        `web/doi-tac/${key}`,
        i,
      ),
    );

    // used_at is left out and so stays NULL, the state of a voucher that has not been used.
    const putVoucher = db.prepare(
      'INSERT INTO vouchers (id, user_id, code, title, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The row references users(id), so the demo user has to be seeded before this function runs
    // wherever foreign keys are enforced.
    putVoucher.run(
      seedId('voucher:1'),
      DEMO_USER_ID,
      'KELO10',
      'Giảm 10% gói tra cứu',
      '2099-12-31T23:59:59.000Z',
    );
    putVoucher.run(
      seedId('voucher:2'),
      DEMO_USER_ID,
      'KELOFREE',
      'Tặng 5 lượt tra cứu',
      '2099-12-31T23:59:59.000Z',
    );

    const putPayment = db.prepare('INSERT INTO payment_methods (id, kind, body, sort) VALUES (?, ?, ?, ?)');
    // These are the two kinds the payment route accepts, and each gets one row with the same bank
    // data. The picture is stored as a relative path because the route turns it into an address
    // under its own origin when it answers.
    ['topup', 'checkout'].forEach((kind, i) =>
      putPayment.run(
        seedId('payment:' + kind),
        kind,
        JSON.stringify({
          paymentMethodName: 'BANK_TRANSFER',
          title: 'Chuyển khoản ngân hàng',
          providers: [
            {
              providerName: 'Ngân hàng Demo A',
              banks: [
                {
                  bankId: 1,
                  bankCode: 'DEMOA',
                  bankName: 'Ngân hàng Demo A',
                  imageUrl: 'banner/v2.2/partner/bank-a.svg',
                  bankData: { holder: 'CONG TY KELO DEMO', accountNumber: '0123456789', branch: 'Hà Nội' },
                },
              ],
            },
          ],
        }),
        i,
      ),
    );

    // Called inside the transaction, so the banner is stored together with the lists or not at
    // all.
    setBannerConfig(db, DEMO_BANNER);
  })();
}
