import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnInformationPage } from './accountStart';

type Driver = ReturnType<typeof driver>;

// Nothing these pages draw may break their own content policy.
test.use({ strictPolicy: true });

/**
 * Each field the save can refuse: how the user gets it wrong, what the page says, how the
 * user puts it right, and what the save then sends.
 */
const FIELDS: {
  field: string;
  before?: (d: Driver) => void;
  wrong: (d: Driver) => Promise<void>;
  says: (d: Driver) => Promise<void>;
  /** Whether the refusal is the services' (a request went) or the page's own (none went). */
  refusedBy: 'page' | 'services';
  right: (d: Driver) => Promise<void>;
  sent: Record<string, unknown>;
}[] = [
  {
    field: 'a name left empty',
    wrong: (d) => d.when.typeName(''),
    says: (d) => d.then.fieldSays('Họ tên không được để trống!'),
    refusedBy: 'page',
    right: (d) => d.when.typeName('Lê Văn Ba'),
    sent: { name: 'Lê Văn Ba' },
  },
  {
    field: 'a name with a hyphen',
    wrong: (d) => d.when.typeName('Lê-Văn Ba'),
    says: (d) => d.then.fieldSays('Họ tên không được chưa kí tự đặc biệt'),
    refusedBy: 'page',
    right: (d) => d.when.typeName('Lê Văn Ba'),
    sent: { name: 'Lê Văn Ba' },
  },
  {
    field: 'an object type the services no longer take',
    // A save sends only what changed, so the stored type is sent back only as an older build did.
    before: (d) => d.given.profileHolds('objectType', '9'),
    wrong: (d) => d.given.nextSavesCarry({ objectType: '9' }),
    says: (d) => d.then.toastSays('Đối tượng không hợp lệ'),
    refusedBy: 'services',
    right: async (d) => {
      // The refusal's toast lies over the sheet's "Chọn" until it has gone.
      await d.when.timePasses(3500);
      await d.when.chooseObjectType('Chính chủ', 500);
    },
    sent: { objectType: '1' },
  },
];

test.describe('"Lưu" after a refused save of "Thông tin cá nhân"', () => {
  for (const row of FIELDS) {
    test(`${row.field}: the page says so, and once put right "Lưu" saves it`, async ({ page, kelo }) => {
      const d = driver(page, kelo);
      row.before?.(d);
      await signedInOnInformationPage(d);
      const updates = d.get.requestsTo(/\/identity\/user\/v4\/update$/);
      // A quick thumb: the correction comes well within the button's lock after a tap.
      await d.when.clockHolds();

      await row.wrong(d);
      if (row.refusedBy === 'page') {
        await d.when.pressSave();
      } else {
        await d.when.saveProfile();
      }
      await row.says(d);
      expect(updates).toHaveLength(row.refusedBy === 'page' ? 0 : 1);

      await row.right(d);
      await d.when.saveProfile();
      expect(d.get.lastUpdateBody()).toMatchObject(row.sent);
      await d.then.toastSays('Cập nhật thông tin tài khoản thành công');
      expect(await d.get.storedProfile()).toMatchObject(row.sent);
      // The accessibility check waits on timers of its own.
      await d.when.clockRuns();
      await d.then.accessible(`the page saved after ${row.field}`);
    });
  }
});
