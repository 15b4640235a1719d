import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MarketingManagerBloc } from '../../../modules/affiliate/src/Page/MarketingManagerBloc';
import type { Db } from '../../../services/src/db/Database';
import { DEMO_USER_ID } from '../../../services/src/identity/identitySeed';
import { cityId, districtId, wardId } from '../../../services/src/db/seedIds';
import { storeUpload } from '../../../services/src/affiliate/uploadsPlugin';
import { PERSONAL_CONTRACT_TEXTS } from '../../../services/src/testing/bodies';
import { routesOf, type Route } from '../../../services/src/testing/routeList';
import { InformationBloc } from '../account/information/InformationBloc';
import { startAppServices, type AppServices } from '../test/appServices';

// Each form that sends a stored record back is opened on a full stored record and saved
// without a change: the record stays as it was. Every write route of the services is
// classified below, so a new one is either such a form, with its case here, or says why not.

let services: AppServices;
let db: Db;
/** The write requests the cases sent, as "METHOD /path". */
const sent: string[] = [];

beforeAll(async () => {
  services = await startAppServices({
    fetch: (url, init) => {
      const method = (init?.method ?? 'GET').toUpperCase();
      if (method !== 'GET') sent.push(`${method} ${new URL(url).pathname}`);
      return undefined;
    },
  });
  db = services.db;
}, 60_000);

afterAll(() => services.close());

// ---- the stored records ----

const userRow = () => {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(DEMO_USER_ID) as { profile: string };
  return { ...row, profile: JSON.parse(row.profile) as Record<string, unknown> };
};
const setProfile = (profile: Record<string, unknown>) =>
  db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(profile), DEMO_USER_ID);

const HA_NOI = cityId('01');
/** The seed's profile with every field the editor reads, in the form the service stores it. */
function fullProfile(objectType: string, form: number): Record<string, unknown> {
  return {
    ...userRow().profile,
    name: 'Nguyễn Văn An',
    sex: 'female',
    dob: '1990-05-20',
    objectType,
    detailAddress: {
      city: { _id: HA_NOI, name: 'Hà Nội' },
      district: { _id: districtId('001'), name: 'Ba Đình' },
      ward: { _id: wardId('00025'), name: 'Ngọc Khánh' },
    },
    brokerInfo: {
      form,
      activeArray: 1,
      company: 'Công ty CP Nhà Đẹp',
      website: 'https://nhadep.example.vn',
      brokerField: [{ field: 'residential' }, { field: 'project' }],
      brokerArea: [
        {
          brokerCity: { name: 'Hà Nội', city_id: HA_NOI },
          brokerDistrict: [
            { title: 'Ba Đình', district_id: districtId('001'), city_id: HA_NOI },
            { title: 'Đống Đa', district_id: districtId('006'), city_id: HA_NOI },
          ],
        },
      ],
      brokerProject: [
        {
          project_id: 'prj-vinhomes-metropolis',
          title: 'Vinhomes Metropolis',
          name: 'Vinhomes Metropolis Liễu Giai',
          city: HA_NOI,
          district: districtId('001'),
          address: '29 Liễu Giai, Ba Đình, Hà Nội',
        },
      ],
    },
  };
}

/** Opens "Thông tin cá nhân" on the stored profile and taps "Lưu" as the page does. */
async function saveProfileUnchanged(): Promise<boolean> {
  const bloc = new InformationBloc({ reloadUser: async () => undefined });
  try {
    await bloc.getUserProfileV4();
    expect(bloc.profileStateStream.value).toBe('ready');
    // The page's company and website fields exist only for an enterprise broker: otherwise
    // their texts are empty, as never typed.
    const drawn = bloc.isBroker && bloc.form === 0;
    return await bloc.onSave(
      drawn ? bloc.company : '',
      bloc.nameStream.value ?? '',
      drawn ? bloc.website : '',
    );
  } finally {
    bloc.dispose();
  }
}

interface ContractRow {
  type: number;
  status: number;
  body: unknown;
}
/** The stored contract, its body read: the order of its keys is no stored value. */
function contractRow(): ContractRow | undefined {
  const row = db
    .prepare('SELECT type, status, body FROM affiliate_contracts WHERE user_id = ?')
    .get(DEMO_USER_ID) as (ContractRow & { body: string }) | undefined;
  return row && { ...row, body: JSON.parse(row.body) as unknown };
}
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/** A document of the demo user at its stored path. */
const upload = (name: string, kind: 'png' | 'pdf') =>
  '/uploads/' + storeUpload(db, DEMO_USER_ID, name, kind, kind === 'png' ? PNG : PDF);

function storeContract(type: 1 | 2, body: Record<string, string>): void {
  db.prepare(
    `INSERT INTO affiliate_contracts (user_id, type, status, reason, body, sign_status, file, updated_at)
     VALUES (?, ?, -2, NULL, ?, 0, NULL, '2026-01-05 09:00:00')
     ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, status = -2, body = excluded.body`,
  ).run(DEMO_USER_ID, type, JSON.stringify(body));
}

const personalContract = (): Record<string, string> => ({
  Name: 'Nguyễn Văn An',
  Address: '25 Nguyễn Chí Thanh, Ba Đình, Hà Nội',
  ...PERSONAL_CONTRACT_TEXTS,
  FontCard: upload('cccd-truoc.png', 'png'),
  BackCard: upload('cccd-sau.png', 'png'),
});

const companyContract = (): Record<string, string> => ({
  BusinessName: 'Công ty TNHH Nhà Đẹp',
  Address: '12 Kim Mã, Ba Đình, Hà Nội',
  BusinessPhone: '02437654321',
  TaxCode: '0101234567',
  Name: 'Nguyễn Văn An',
  Phone: '0912345678',
  Email: 'an.nguyen@example.com',
  Position: 'Giám đốc',
  AuthorizationNumber: '12/2025/UQ',
  DateOfSign: '02/01/2025',
  IdCard: '001090123456',
  DateOfIssue: '15/03/2021',
  FontCard: upload('cccd-truoc.png', 'png'),
  BackCard: upload('cccd-sau.png', 'png'),
  CertificateLetter: upload('giay-phep.pdf', 'pdf'),
  AuthorizationLetter: upload('uy-quyen.pdf', 'pdf'),
});

/** Opens the affiliate home's registration tab on the stored contract and runs `save`. */
async function onRegistration(
  save: (bloc: MarketingManagerBloc['registerBloc']) => Promise<void>,
): Promise<void> {
  const home = new MarketingManagerBloc();
  try {
    await home.initData();
    expect(home.contractRead).toBe(true);
    home.registerBloc.initState(home);
    await save(home.registerBloc);
  } finally {
    home.dispose();
  }
}

// ---- the forms ----

interface Form {
  form: string;
  /** The write route it sends to, as the server lists it. */
  route: string;
  /** Stores the full record; gives it as read back. */
  store: () => unknown;
  /** Opens the form on it and saves without a change. */
  save: () => Promise<unknown>;
  /** The record as stored now. */
  stored: () => unknown;
  /** What the save may change by its nature, beside the user's values. */
  expected?: (before: unknown) => unknown;
  /** Whether a save with nothing changed asks at all: a draft with nothing typed is not sent. [true] */
  sends?: boolean;
}

const profileForm = (
  objectType: string,
  form: number,
): Pick<Form, 'store' | 'save' | 'stored' | 'route'> => ({
  route: 'PUT /identity/user/v4/update',
  store: () => {
    setProfile(fullProfile(objectType, form));
    return userRow();
  },
  save: async () => expect(await saveProfileUnchanged()).toBe(true),
  stored: () => userRow(),
});

const contractForm = (
  type: 1 | 2,
  body: () => Record<string, string>,
  save: (b: MarketingManagerBloc['registerBloc']) => Promise<void>,
): Pick<Form, 'store' | 'save' | 'stored' | 'route'> => ({
  route: 'POST /affiliate-api/api/Affiliate/addOrUpdateContract',
  store: () => {
    storeContract(type, body());
    return contractRow();
  },
  save: () => onRegistration(save),
  stored: () => contractRow(),
});

const FORMS: Form[] = [
  { form: '"Thông tin cá nhân" of a "Môi giới cá nhân"', ...profileForm('0', 1) },
  { form: '"Thông tin cá nhân" of an enterprise broker', ...profileForm('0', 0) },
  { form: '"Thông tin cá nhân" of a non-broker with stored broker details', ...profileForm('1', 0) },
  {
    form: 'affiliate registration, personal draft',
    ...contractForm(1, personalContract, (b) => b.saveDraftData()),
    sends: false,
  },
  {
    form: 'affiliate registration, company draft',
    ...contractForm(2, companyContract, (b) => b.saveDraftData()),
    sends: false,
  },
  {
    form: 'affiliate registration, personal submission',
    ...contractForm(1, personalContract, async (b) => {
      await b.submitPersonalRegister();
    }),
    // Sending is the user's act: the contract waits for review, its texts as stored.
    expected: (before) => ({ ...(before as ContractRow), status: 0 }),
  },
];

describe('a form saved unchanged', () => {
  it.each(FORMS)('keeps the stored record: $form', async (f) => {
    const before = f.store();
    const at = sent.length;
    await f.save();
    if (f.sends === false) expect(sent.slice(at)).not.toContain(f.route);
    else expect(sent.slice(at)).toContain(f.route);
    expect(f.stored()).toEqual(f.expected ? f.expected(before) : before);
  });
});

// ---- every write route, classified ----

type Kind =
  /** A form loads the stored record and sends it back: it has its cases above. */
  | 'form'
  /** A question asked with a body: nothing the user keeps is written. */
  | 'read'
  /** Creates from what is typed or picked there and then; nothing stored is loaded into it. */
  | 'new'
  /** One step the user asks for by name (a code, a link, a transfer, a switch). */
  | 'act'
  /** The services' development endpoints. */
  | 'dev';

const WRITES: readonly [RegExp, Kind][] = [
  [/^PUT \/identity\/user\/v4\/update$/, 'form'],
  [/^POST \/affiliate-api\/api\/Affiliate\/addOrUpdateContract$/, 'form'],
  [/\/dev\/|\/social-demo\//, 'dev'],
  [/^POST \/common-api\/common\/v4\/(project|city|district|ward|street|location\/[\w-]+)$/, 'read'],
  [/^POST \/wallet-api\/common\/v4\/city$/, 'read'],
  [/^POST \/common-api\/map\/v4\//, 'read'],
  [/^POST \/valuation\/map\/v1\//, 'read'],
  [/^POST \/valuation\/valuation\/v1\/(estimate_price|article_suggest)$/, 'read'],
  [/^POST \/map\/feature\//, 'read'],
  [/^POST \/map\/history\//, 'read'],
  [/^POST \/map\/user\/v2\.3\/by-token$/, 'read'],
  [/^POST \/(map\/capture|capture\/capture)$/, 'read'],
  [/^POST \/map\/order\/v2\.1\/poll-qrcode$/, 'read'],
  [/^POST \/enterprise\/org\/v4\/(members\/search|articles)$/, 'read'],
  [/^POST \/order\/lookups\/v1\/history-transfer-lookup$/, 'read'],
  // The company's registration is taken once; its details are not edited afterwards.
  [/^POST \/enterprise\/org\/v4(\/members|\/invites)?$/, 'new'],
  [/^POST \/old-api\/api\/wallet\/bank-account$/, 'new'],
  [/^POST \/affiliate-api\/api\/Affiliate\/addOrUpdateInvoice$/, 'new'],
  [/^POST \/(uploads\/common\/v4\/upload-(documents|files)|signin-web\/api\/me\/avatar)$/, 'new'],
  [/^POST \/(map\/share\/v2\.1|links\/v1\/link|map\/report\/v2\.1|map\/map\/v2\.1\/save-search)$/, 'new'],
  [/^POST \/(valuation\/valuation\/v1\/feedback|errors\/log\/v1\/add)$/, 'new'],
  [/^POST \/map\/order\/v2\.1\/(create|re-payment)$/, 'new'],
  [/^POST \/(common-api|wallet-api)\/wallet\/v(1|4)\/topup(\/kelomap)?$/, 'new'],
  [/^POST \/identity\/auth\/v4\.1\/(register|register-with-phone|qrcode\/create)$/, 'new'],
  [/^(POST|DELETE) \/identity\/(auth|social)\/(?!v4\.1\/(register|qrcode\/create))/, 'act'],
  [/^POST \/identity\/reset-password\//, 'act'],
  [/^(POST|DELETE) \/identity\/user\/v4\/[\w-]+$/, 'act'],
  [/^POST \/affiliate-api\/user\/v4\/update-ref-code$/, 'act'],
  [
    /^(POST|PUT) \/enterprise\/(org\/v4\/(members\/remove|invites\/(revoke|accept)|transfer-\w+)|otp\/)/,
    'act',
  ],
  [/^POST \/order\/(processing-tranfer\/v1\/\w+-processing|lookups\/v1\/lookup-by-user)$/, 'act'],
  [/^(POST|PUT) \/(common-api|wallet-api)\/wallet\/v4\/link$/, 'act'],
  [/^(POST|PUT) \/old-api\/api\/wallet\/withdraw$/, 'act'],
  [/^(DELETE|PUT) \/old-api\/api\/wallet\/bank-account\/:id(\/default)?$/, 'act'],
  [/^POST \/wallet-api\/gateway\/pay\/:token$/, 'act'],
  // One switch, sent as the user set it; the first-time flags as each screen was seen.
  [/^POST \/map\/user\/(v2\.2\/setting|v2\.1\/status-first)$/, 'act'],
];

describe('the write routes', () => {
  let writes: string[];
  beforeAll(() => {
    writes = routesOf(services.server.printRoutes({ commonPrefix: false }))
      .filter((r: Route) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.url}`);
  });

  it('are each of one kind, and each kind earns its place', () => {
    const kinds = writes.map((w) => [w, WRITES.filter(([re]) => re.test(w)).map(([, k]) => k)] as const);
    expect(kinds.filter(([, k]) => k.length !== 1)).toEqual([]);
    expect(WRITES.filter(([re]) => !writes.some((w) => re.test(w))).map(([re]) => String(re))).toEqual([]);
  });

  it('that send a stored record back each have their forms above', () => {
    const forms = writes.filter((w) => WRITES.find(([re]) => re.test(w))?.[1] === 'form');
    expect(forms.length).toBeGreaterThan(0);
    expect(forms.filter((w) => !FORMS.some((f) => f.route === w))).toEqual([]);
  });
});
