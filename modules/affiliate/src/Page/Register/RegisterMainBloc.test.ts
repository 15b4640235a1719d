/*
 * Exercises RegisterMainBloc without a network or a page: setup hands it fake dependencies and a
 * fake home that record the bodies sent, the toasts and the loading calls. A test usually builds
 * the pair, puts a stored contract in the home if it needs one, calls initState, types into the
 * fields and then submits or saves a draft. The groups cover the body's shape, the step derived
 * from a stored contract, validation, server answers, when a draft is due, the type switch, the
 * wallet link and the upload. Profile and wallet callback live in the static AffiliateState, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from '../../AffiliateState';
import type { AffiliateAnswer } from '../../Helper/HttpHelper';
import { ContractModel } from '../../Models/DashboardModel';
import { UserProfile } from '../../Models/UserProfile';
import {
  RegisterMainBloc,
  RegisterStepType,
  RegisterType,
  registerTypeCode,
  SEND_FAILED,
  type RegisterDeps,
  type RegisterHome,
} from './RegisterMainBloc';

/**
 * The order counts: tests compare it with Object.keys of the body, and array equality is sensitive
 * to position.
 */
const CONTRACT_KEYS = [
  'Type',
  'BusinessName',
  'Address',
  'BusinessPhone',
  'TaxCode',
  'Name',
  'Phone',
  'Email',
  'Position',
  'AuthorizationNumber',
  'DateOfSign',
  'IdCard',
  'DateOfIssue',
  'FontCard',
  'BackCard',
  'CertificateLetter',
  'AuthorizationLetter',
  'File',
  'Status',
  'PlaceOfIssue',
  'Reason',
  'Draft',
  'SignStatus',
];

/**
 * Builds a fresh bloc and home. The default answer is an accepted one, with Type 1 and a returned
 * contract of Status 0; tests of refusals pass their own. initState is left to the test, because
 * the home's contract has to be in place before it.
 */
function setup(
  answer: AffiliateAnswer = { statusCode: 200, data: { Type: 1, Object: { Type: 1, Status: 0 } } },
) {
  const sent: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const deps: RegisterDeps = {
    // Records the body before answering, so refused sends are counted too.
    updateContract: async (body) => {
      sent.push(body);
      return answer;
    },
    uploadFile: async () => ({
      statusCode: 200,
      data: { data: [{ url: 'https://x/f.png', name: 'f.png' }] },
    }),
    toast: (t) => void toasts.push(t),
  };
  // A home with two recorders added: loading collects the overlay calls in order, and rejectDialog
  // counts calls to enableRejectDialog.
  const home: RegisterHome & { loading: boolean[]; rejectDialog: number } = {
    contractModel: undefined,
    context: 'home',
    loading: [],
    rejectDialog: 0,
    // Uses this, so the bloc has to call it as a method of the home for the recording to land.
    onLoading(v) {
      this.loading.push(v);
    },
    enableRejectDialog() {
      this.rejectDialog++;
    },
    contractSaved() {},
  };
  const bloc = new RegisterMainBloc(deps);
  return { bloc, home, sent, toasts, deps };
}

/**
 * Goes through fromJson, so a test can state just the keys it cares about.
 */
const contract = (json: Record<string, unknown>) => ContractModel.fromJson(json);

/** A complete personal form, typed with the blanks a user leaves. */
function fillPersonal(bloc: RegisterMainBloc) {
  // The blanks around the name and after the place of issue are deliberate: the submission test
  // expects them in the body unchanged.
  bloc.fullName.text = ' Nguyễn Văn An ';
  bloc.address.text = 'Số 5 Ngọc Khánh';
  bloc.phone.text = '0912345678';
  bloc.email.text = 'an@example.com';
  bloc.taxCode.text = '8012345678';
  bloc.idCard.text = '001090123456';
  bloc.placeOfIssue.text = 'Hà Nội ';
  // Months count from 0 in Date, so 2 is March and the body must read 05/03/2021.
  bloc.personalIdDate.controller.setValue(new Date(2021, 2, 5));
  bloc.onChangeIdFront('https://x/front.png');
  bloc.onChangeIdBack('https://x/back.png');
}

// The profile is what a new form takes its name, phone and e-mail from, so tests that start
// without a contract rely on these values.
beforeEach(() => {
  AffiliateState.userId = 'u-1';
  AffiliateState.userProfile = new UserProfile('0912345678', 'an@example.com', 'Nguyễn Văn An', false);
});
// These are static fields and would leak into the next test. The user id needs no reset here,
// since beforeEach writes it again.
afterEach(() => {
  AffiliateState.userProfile = undefined;
  AffiliateState.callBackToWallet = undefined;
  vi.restoreAllMocks();
});

describe('the contract body by sender', () => {
  it('a submission: the 23 keys in order then KeloId, texts untrimmed, the date as dd/MM/yyyy', async () => {
    const { bloc, home, sent } = setup();
    bloc.initState(home);
    fillPersonal(bloc);
    await bloc.submitPersonalRegister();
    // Checked apart from the values, because toEqual on objects ignores the order of keys.
    expect(Object.keys(sent[0]!)).toEqual([...CONTRACT_KEYS, 'KeloId']);
    // Starts with null for all 23 keys and overrides the ones the form fills. A company field that
    // slipped into a personal submission would fail here.
    expect(sent[0]).toEqual({
      ...Object.fromEntries(CONTRACT_KEYS.map((k) => [k, null])),
      Type: 1,
      Address: 'Số 5 Ngọc Khánh',
      TaxCode: '8012345678',
      Name: ' Nguyễn Văn An ',
      Phone: '0912345678',
      Email: 'an@example.com',
      IdCard: '001090123456',
      DateOfIssue: '05/03/2021',
      FontCard: 'https://x/front.png',
      BackCard: 'https://x/back.png',
      PlaceOfIssue: 'Hà Nội ',
      Draft: false,
      KeloId: 'u-1',
    });
  });

  it('a personal draft sends the form unchecked, an unset date as null', async () => {
    const { bloc, home, sent } = setup();
    bloc.initState(home);
    // Two blanks would not pass as an address in a submission. In a draft they count as a change
    // and are sent as typed.
    bloc.address.text = '  ';
    await bloc.saveDraftData();
    expect(sent[0]).toMatchObject({
      Type: 1,
      Name: 'Nguyễn Văn An',
      Address: '  ',
      DateOfIssue: null,
      Draft: true,
    });
    expect(Object.keys(sent[0]!)).toEqual([...CONTRACT_KEYS, 'KeloId']);
  });

  // The personal place of issue is filled in as well, to show that it stays out of a company body:
  // PlaceOfIssue is expected to be null.
  it('a company draft sends the company form with its documents and no place of issue', async () => {
    const { bloc, home, sent } = setup();
    bloc.initState(home);
    bloc.onContractTypeChange(RegisterType.company);
    bloc.businessName.text = 'Cty Kelo ';
    bloc.position.text = 'Giám đốc';
    // Month 0 is January, so the expected text is 31/01/2024.
    bloc.signDate.controller.setValue(new Date(2024, 0, 31));
    bloc.certificateLetterController.setUploadedFile('https://x/dkkd.pdf');
    bloc.placeOfIssue.text = 'Hà Nội';
    await bloc.saveDraftData();
    expect(Object.keys(sent[0]!)).toEqual([...CONTRACT_KEYS, 'KeloId']);
    expect(sent[0]).toMatchObject({
      Type: 2,
      BusinessName: 'Cty Kelo ',
      Name: 'Nguyễn Văn An',
      Position: 'Giám đốc',
      DateOfSign: '31/01/2024',
      CertificateLetter: 'https://x/dkkd.pdf',
      AuthorizationLetter: null,
      PlaceOfIssue: null,
      Draft: true,
      Status: null,
      SignStatus: null,
    });
  });
});

// Columns are the stored contract, then the expected step, read-only flag and form type. Status
// decides the step: -2 is new, 0 pending, -1 rejected, 1 approved, and an unknown value such as 7
// falls back to new. SignStatus matters for a pending contract, which locks once signed; a
// rejected one stays editable even with SignStatus 1.
describe('the step and read-only flag by the stored contract', () => {
  it.each<[string, Record<string, unknown> | undefined, RegisterStepType, boolean, RegisterType]>([
    ['no contract', undefined, RegisterStepType.RegisterNew, false, RegisterType.personal],
    ['new', { Type: 1, Status: -2 }, RegisterStepType.RegisterNew, false, RegisterType.personal],
    [
      'pending, unsigned',
      { Type: 1, Status: 0, SignStatus: 0 },
      RegisterStepType.RegisterPending,
      false,
      RegisterType.personal,
    ],
    [
      'pending, signed',
      { Type: 1, Status: 0, SignStatus: 1 },
      RegisterStepType.RegisterPending,
      true,
      RegisterType.personal,
    ],
    [
      'rejected',
      { Type: 1, Status: -1, SignStatus: 1 },
      RegisterStepType.RegisterCancel,
      false,
      RegisterType.personal,
    ],
    ['approved', { Type: 1, Status: 1 }, RegisterStepType.RegisterDone, true, RegisterType.personal],
    [
      'an approved company',
      { Type: 2, Status: 1 },
      RegisterStepType.RegisterDone,
      true,
      RegisterType.company,
    ],
    ['an unknown status', { Type: 1, Status: 7 }, RegisterStepType.RegisterNew, false, RegisterType.personal],
  ])('%s', (_n, json, step, readOnly, type) => {
    const { bloc, home } = setup();
    // Set before initState, which derives step, flag and type from it.
    home.contractModel = json ? contract(json) : undefined;
    bloc.initState(home);
    expect([bloc.registerStep, bloc.isReadOnly, bloc.contractType]).toEqual([step, readOnly, type]);
  });

  it('fills the form from a stored contract, its photos and its file', () => {
    const { bloc, home } = setup();
    home.contractModel = contract({
      Type: 1,
      Status: 1,
      Name: 'Lý Minh Nhật',
      DateOfIssue: '15/03/2021',
      FontCard: 'https://x/a.png',
      File: 'https://x/hop-dong.pdf',
    });
    bloc.initState(home);
    expect(bloc.fullName.text).toBe('Lý Minh Nhật');
    // The contract has no phone while the profile does. The empty field shows that a stored
    // contract is not topped up from the profile.
    expect(bloc.phone.text).toBe('');
    expect(bloc.personalIdDate.text).toBe('15/03/2021');
    // A photo the contract lacks stays undefined rather than turning into an empty string.
    expect([bloc.idFront, bloc.idBack]).toEqual(['https://x/a.png', undefined]);
    expect(bloc.contractFileController.uploadedFile?.url).toBe('https://x/hop-dong.pdf');
  });
});

describe('the personal checks', () => {
  // Reads the current message of the seven personal text fields in form order, with an empty
  // string where there is no error. The date is left out, as its error is checked on its own key.
  const messages = (bloc: RegisterMainBloc) =>
    [bloc.fullName, bloc.address, bloc.phone, bloc.email, bloc.taxCode, bloc.idCard, bloc.placeOfIssue].map(
      (f) => (f.key.errorSubject.value.hasError ? f.key.errorSubject.value.errorText : ''),
    );

  it('an empty form: a message under every field, the date line, both photo toasts in order, nothing sent', async () => {
    // Without a profile initState has nothing to prefill, so name, phone and e-mail are empty as
    // well.
    AffiliateState.userProfile = undefined;
    const { bloc, home, sent, toasts } = setup();
    bloc.initState(home);
    await bloc.submitPersonalRegister();
    expect(messages(bloc)).toEqual([
      'Không được để trống họ và tên',
      'Không được để trống địa chỉ',
      'Không được để trống số điện thoại',
      'Không được để trống email',
      'Không được để trống mã số thuế',
      'Không được để trống CCCD',
      'Không được để trống nơi cấp',
    ]);
    expect(bloc.personalIdDate.key.errorSubject.value).toEqual({
      hasError: true,
      errorText: 'Không được để trống ngày cấp',
    });
    // Photos report through toasts instead of a message under a field, front before back. Both
    // appear, so the check does not stop at the first failure.
    expect(toasts).toEqual([
      'Không được để trống ảnh mặt trước CCCD',
      'Không được để trống ảnh mặt sau CCCD',
    ]);
    expect(sent).toEqual([]);
  });

  // Each row spoils one value of an otherwise complete form. The phone is judged untrimmed, so a
  // leading blank is a format error, while an e-mail of blanks counts as empty.
  it.each<[string, string, string, string]>([
    ['a phone with a leading blank', ' 0912345678', 'an@example.com', 'Số điện thoại sai định dạng'],
    ['a phone of nine digits', '091234567', 'an@example.com', 'Số điện thoại sai định dạng'],
    ['a phone of thirteen digits', '0912345678901', 'an@example.com', 'Số điện thoại sai định dạng'],
    ['an e-mail without a domain', '0912345678', 'an@', 'Email sai định dạng'],
    ['blanks for an e-mail', '0912345678', '   ', 'Không được để trống email'],
  ])('%s is refused with its message', (_n, phone, email, message) => {
    const { bloc, home } = setup();
    bloc.initState(home);
    fillPersonal(bloc);
    bloc.phone.text = phone;
    bloc.email.text = email;
    expect(bloc.onPersonalValidate()).toBe(false);
    // Dropping the empty strings leaves one message, which also proves that the valid fields were
    // not flagged.
    expect(messages(bloc).filter(Boolean)).toEqual([message]);
  });

  // The message is planted by hand before the number is corrected. Validation returns true yet
  // does not clear it, so a leftover message is no sign that the last check failed.
  it('takes "+" and eleven digits, and a passing check leaves an earlier message until the field is edited', () => {
    const { bloc, home } = setup();
    bloc.initState(home);
    fillPersonal(bloc);
    bloc.phone.key.showErrorText('Số điện thoại sai định dạng');
    bloc.phone.text = '+84912345678';
    expect(bloc.onPersonalValidate()).toBe(true);
    expect(bloc.phone.key.errorSubject.value.hasError).toBe(true);
  });
});

describe('the send', () => {
  // Uses the default answer, whose Object has Status 0; that contract must replace the home's
  // undefined one. The overlay goes on and off exactly once, and enableRejectDialog is called
  // once.
  it('an accepted submission: the toast, the saved step, the box unticked, the home’s contract and its note', async () => {
    const { bloc, home, toasts } = setup();
    bloc.initState(home);
    fillPersonal(bloc);
    bloc.toggleTermsOfUse();
    await bloc.submitPersonalRegister();
    expect(toasts).toEqual(['Thông tin của bạn đã được tiếp nhận và đang ở trạng thái chờ duyệt']);
    expect(bloc.registerStep).toBe(RegisterStepType.RegisterSaved);
    expect(bloc.isCheckTermsOfUse).toBe(false);
    expect(home.contractModel?.Status).toBe(0);
    expect(home.loading).toEqual([true, false]);
    expect(home.rejectDialog).toBe(1);
  });

  // A 200 alone is not success: with Type 0 the Description is shown and nothing changes. A 400
  // shows the server's message, or SEND_FAILED when there is none. Status 696969 adds no toast, so
  // the user is not told twice.
  it.each<[string, AffiliateAnswer, string[]]>([
    ['a refusal with its message', { statusCode: 400, data: { error: { message: 'Sai' } } }, ['Sai']],
    ['a refusal without one', { statusCode: 400, data: {} }, [SEND_FAILED]],
    ['a failed connection, told by the client', { statusCode: 696969, data: undefined }, []],
    [
      'another Type',
      { statusCode: 200, data: { Type: 0, Description: 'Hợp đồng đã được duyệt' } },
      ['Hợp đồng đã được duyệt'],
    ],
  ])('%s keeps the step, the box and the home’s contract', async (_n, answer, expected) => {
    const { bloc, home, toasts } = setup(answer);
    // Kept in a variable so the end of the test can compare the home's contract with the one it
    // started from.
    const stored = contract({ Type: 1, Status: -2 });
    home.contractModel = stored;
    bloc.initState(home);
    fillPersonal(bloc);
    bloc.toggleTermsOfUse();
    await bloc.submitPersonalRegister();
    expect(toasts).toEqual(expected);
    expect([bloc.registerStep, bloc.isCheckTermsOfUse, home.contractModel]).toEqual([
      RegisterStepType.RegisterNew,
      true,
      stored,
    ]);
  });

  // Success without an Object brings no new contract, so the home must keep the very same
  // instance, which toBe checks. Unlike a submission, a draft leaves the step and the rejection
  // count as they were.
  it('an accepted draft without Object keeps the home’s contract and leaves the rejection note alone', async () => {
    const { bloc, home, sent } = setup({ statusCode: 200, data: { Type: 1 } });
    const stored = contract({ Type: 1, Status: -2 });
    home.contractModel = stored;
    bloc.initState(home);
    bloc.address.text = 'Số 9 Kim Mã';
    await bloc.saveDraftData();
    expect(sent).toHaveLength(1);
    expect(home.contractModel).toBe(stored);
    expect(home.rejectDialog).toBe(0);
    expect(bloc.registerStep).toBe(RegisterStepType.RegisterNew);
  });
});

// The last two columns are separate results: whether isShouldSaveDraft asks the user, and whether
// saveDraftData sends. They part on a blank name, where no question is asked but a direct save
// still sends one body. Pending and rejected registrations do neither, even with a changed name.
describe('the draft rule', () => {
  it.each<[string, Record<string, unknown> | undefined, RegisterType, string | undefined, boolean, boolean]>([
    ['a new personal form with a name', undefined, RegisterType.personal, 'An', true, true],
    ['a blank name', undefined, RegisterType.personal, '   ', false, true],
    ['the profile’s name left as it came', undefined, RegisterType.personal, undefined, false, false],
    ['the company type, its name from the profile', undefined, RegisterType.company, undefined, false, false],
    ['a pending registration', { Type: 1, Status: 0 }, RegisterType.personal, 'An', false, false],
    ['a rejected one', { Type: 1, Status: -1 }, RegisterType.personal, 'An', false, false],
  ])('%s: asks %s', async (_n, json, type, name, asks, sends) => {
    const { bloc, home, sent } = setup();
    home.contractModel = json ? contract(json) : undefined;
    bloc.initState(home);
    if (type === RegisterType.company) bloc.onContractTypeChange(type);
    // An undefined name leaves the field untouched, which is a different case from typing blanks
    // into it.
    if (name !== undefined) bloc.fullName.text = name;
    expect(bloc.isShouldSaveDraft()).toBe(asks);
    await bloc.saveDraftData();
    expect(sent.length).toBe(sends ? 1 : 0);
  });
});

describe('what the user put in a new registration, field by field', () => {
  // One row is a body key, the action that fills its field, and the value expected under that key.
  type Typing = [key: string, type: (b: RegisterMainBloc) => void, sent: string];
  // Dates and photos go through the bloc's change handlers, text fields through plain assignment.
  // The values differ from both the profile and the stored draft, so each row is a real change
  // from either start.
  const personal: Typing[] = [
    ['Name', (b) => (b.fullName.text = 'Trần Thị Bình'), 'Trần Thị Bình'],
    ['Address', (b) => (b.address.text = 'Số 9 Kim Mã'), 'Số 9 Kim Mã'],
    ['Phone', (b) => (b.phone.text = '0987000111'), '0987000111'],
    ['Email', (b) => (b.email.text = 'binh@example.com'), 'binh@example.com'],
    ['TaxCode', (b) => (b.taxCode.text = '8012345678'), '8012345678'],
    ['IdCard', (b) => (b.idCard.text = '001090123456'), '001090123456'],
    ['PlaceOfIssue', (b) => (b.placeOfIssue.text = 'Hà Nội'), 'Hà Nội'],
    ['DateOfIssue', (b) => b.onChangePersonalIdDate(new Date(2021, 2, 5)), '05/03/2021'],
    ['FontCard', (b) => b.onChangeIdFront('https://x/front.png'), 'https://x/front.png'],
    ['BackCard', (b) => b.onChangeIdBack('https://x/back.png'), 'https://x/back.png'],
  ];
  // Several keys repeat from the personal list but belong to other fields here: Address is read
  // from businessAddress, and Name from representativeName.
  const company: Typing[] = [
    ['BusinessName', (b) => (b.businessName.text = 'Cty Kelo'), 'Cty Kelo'],
    ['Address', (b) => (b.businessAddress.text = 'Số 1 Láng Hạ'), 'Số 1 Láng Hạ'],
    ['BusinessPhone', (b) => (b.businessPhone.text = '02438000111'), '02438000111'],
    ['TaxCode', (b) => (b.businessTaxCode.text = '0101234567'), '0101234567'],
    ['Name', (b) => (b.representativeName.text = 'Trần Thị Bình'), 'Trần Thị Bình'],
    ['Phone', (b) => (b.representativePhone.text = '0987000111'), '0987000111'],
    ['Email', (b) => (b.representativeEmail.text = 'binh@example.com'), 'binh@example.com'],
    ['Position', (b) => (b.position.text = 'Giám đốc'), 'Giám đốc'],
    ['AuthorizationNumber', (b) => (b.authorizationNumber.text = '12/UQ'), '12/UQ'],
    ['IdCard', (b) => (b.representativeIdCard.text = '001090123456'), '001090123456'],
    ['DateOfSign', (b) => b.onChangeSignDate(new Date(2024, 0, 31)), '31/01/2024'],
    ['DateOfIssue', (b) => b.onChangeBussinessIdDate(new Date(2021, 2, 5)), '05/03/2021'],
    ['FontCard', (b) => b.onChangeIdFront('https://x/front.png'), 'https://x/front.png'],
    ['BackCard', (b) => b.onChangeIdBack('https://x/back.png'), 'https://x/back.png'],
    [
      'CertificateLetter',
      (b) => b.certificateLetterController.setUploadedFile('https://x/dkkd.pdf'),
      'https://x/dkkd.pdf',
    ],
    [
      'AuthorizationLetter',
      (b) => b.authorizationLetterController.setUploadedFile('https://x/uq.pdf'),
      'https://x/uq.pdf',
    ],
  ];
  /** A stored draft of every field, with a name, so the form fills all of them itself. */
  const storedDraft = (type: number) => ({
    Type: type,
    Status: -2,
    Name: 'Nguyễn Văn An',
    Address: 'Số 5 Ngọc Khánh',
    Phone: '0912345678',
    Email: 'an@example.com',
    TaxCode: '8000000001',
    IdCard: '001000000001',
    PlaceOfIssue: 'Hải Phòng',
    DateOfIssue: '01/01/2020',
    FontCard: 'https://x/f0.png',
    BackCard: 'https://x/b0.png',
    BusinessName: 'Cty Cũ',
    BusinessPhone: '02400000000',
    Position: 'Trưởng phòng',
    AuthorizationNumber: '1/UQ',
    DateOfSign: '02/02/2022',
    CertificateLetter: 'https://x/old.pdf',
    AuthorizationLetter: 'https://x/old-uq.pdf',
  });
  const forms: [string, RegisterType, Typing[]][] = [
    ['personal', RegisterType.personal, personal],
    ['company', RegisterType.company, company],
  ];
  // Opens a form from one of two starts. A stored draft carries its own type, so initState picks
  // the form; a profile start opens as personal and has to be switched for the company rows.
  const open = (type: RegisterType, from: 'profile' | 'stored draft') => {
    const t = setup();
    t.home.contractModel =
      from === 'stored draft' ? contract(storedDraft(registerTypeCode(type))) : undefined;
    t.bloc.initState(t.home);
    if (from === 'profile' && type === RegisterType.company) t.bloc.onContractTypeChange(type);
    return t;
  };

  // Guards the tables against gaps. The reader answers x for whatever field the draft asks for, so
  // the keys holding x are the ones the draft reads. A field added to the draft without a row here
  // fails the comparison; sorting removes the difference in order.
  it.each(forms)('the %s rows name every field its draft reads', (_n, type, rows) => {
    const { bloc } = open(type, 'profile');
    const draft =
      type === RegisterType.personal ? bloc.personalContract(true, () => 'x') : bloc.companyDraft(() => 'x');
    const read = Object.entries(draft.toJson()).filter(([, v]) => v === 'x');
    expect(rows.map(([k]) => k).sort()).toEqual(read.map(([k]) => k).sort());
  });

  describe.each(forms)('the %s form', (_n, type, rows) => {
    // Prefilled values are not the user's work, whichever source they came from, so leaving the
    // form untouched must neither ask nor send.
    it.each(['profile', 'stored draft'] as const)(
      'filled from the %s and left as it came: no question, no draft',
      async (from) => {
        const { bloc, sent } = open(type, from);
        expect(bloc.isShouldSaveDraft()).toBe(false);
        await bloc.saveDraftData();
        expect(sent).toEqual([]);
      },
    );

    // Changing a single field has to be enough, so a field missing from the change detection shows
    // up as its own failing row.
    it.each(rows)('%s typed alone asks, and the draft carries it', async (key, typeIt, value) => {
      for (const from of ['profile', 'stored draft'] as const) {
        const { bloc, sent } = open(type, from);
        typeIt(bloc);
        // The start is put into both arrays so that a failure message says which of the two loop
        // passes broke.
        expect([from, bloc.isShouldSaveDraft()]).toEqual([from, true]);
        await bloc.saveDraftData();
        // Matching against a one-element array also checks the length, so exactly one draft was
        // sent.
        expect(sent).toMatchObject([{ [key]: value, Draft: true, Type: registerTypeCode(type) }]);
      }
    });
  });

  // The refill changes the name from the stored one to Bình, which would look like typing if the
  // bloc kept comparing with the contract's values.
  it('a wallet link refilling the contact is the form’s doing, not the user’s', async () => {
    const { bloc, home } = setup();
    home.contractModel = contract(storedDraft(1));
    bloc.initState(home);
    AffiliateState.callBackToWallet = async () => '{"name":"Bình","phone":"0987","email":"b@c.vn"}';
    await bloc.pushLinkWallet();
    expect(bloc.fullName.text).toBe('Bình');
    expect(bloc.isShouldSaveDraft()).toBe(false);
  });
});

describe('the type switch', () => {
  // Card number and issue date follow the user across the switch, while an edited name does not:
  // Tên đã sửa gives way to the profile's name. Month 5 is June, hence 01/06/2020.
  it('carries the card number and the issue date both ways and sets the contact from the profile', () => {
    const { bloc, home } = setup();
    bloc.initState(home);
    bloc.idCard.text = '001090123456';
    bloc.personalIdDate.controller.setValue(new Date(2020, 5, 1));
    bloc.fullName.text = 'Tên đã sửa';
    bloc.onContractTypeChange(RegisterType.company);
    expect([bloc.representativeIdCard.text, bloc.businessIdDate.text, bloc.representativeName.text]).toEqual([
      '001090123456',
      '01/06/2020',
      'Nguyễn Văn An',
    ]);
    // New values on the company side show that the way back copies the latest ones, not those
    // first typed in the personal form.
    bloc.representativeIdCard.text = '009';
    bloc.businessIdDate.controller.setValue(new Date(2019, 0, 2));
    bloc.onContractTypeChange(RegisterType.personal);
    expect([bloc.idCard.text, bloc.personalIdDate.text, bloc.fullName.text]).toEqual([
      '009',
      '02/01/2019',
      'Nguyễn Văn An',
    ]);
  });

  // A missing e-mail must come out as an empty string in both forms, not as the text undefined.
  it('a profile without an e-mail leaves both forms’ e-mail empty', () => {
    AffiliateState.userProfile = new UserProfile('0912345678', undefined, 'An');
    const { bloc, home } = setup();
    bloc.initState(home);
    bloc.onContractTypeChange(RegisterType.company);
    expect([bloc.email.text, bloc.representativeEmail.text]).toEqual(['', '']);
  });
});

describe('the wallet link', () => {
  // Carries the same contact as the profile, so the rows in which the wallet changes nothing
  // expect identical fields with or without a contract.
  const typed = { Type: 1, Status: -2, Name: 'Nguyễn Văn An', Phone: '0912345678', Email: 'an@example.com' };
  // Columns are the wallet's answer, the home's contract, whether a linked profile is published,
  // and the resulting name, phone and e-mail. Values the answer lacks leave the fields alone. Text
  // that is not JSON, a JSON list, and a home without a contract change nothing in the form.
  it.each<[string, string, Record<string, unknown> | undefined, boolean, string[]]>([
    [
      'a linked profile',
      '{"name":"An","phone":"0912","email":"a@b.vn","isLinkedWallet":true}',
      typed,
      true,
      ['An', '0912', 'a@b.vn'],
    ],
    [
      'a profile that lacks values',
      '{"isLinkedWallet":true}',
      typed,
      true,
      ['Nguyễn Văn An', '0912345678', 'an@example.com'],
    ],
    ['no JSON', 'đã huỷ', typed, false, ['Nguyễn Văn An', '0912345678', 'an@example.com']],
    ['a JSON list', '[1]', typed, false, ['Nguyễn Văn An', '0912345678', 'an@example.com']],
    [
      'no contract in the home',
      '{"name":"An","isLinkedWallet":true}',
      undefined,
      false,
      ['Nguyễn Văn An', '0912345678', 'an@example.com'],
    ],
  ])('%s', async (_n, answer, json, published, fields) => {
    const { bloc, home } = setup();
    home.contractModel = json ? contract(json) : undefined;
    bloc.initState(home);
    const before = AffiliateState.userProfile;
    const contexts: unknown[] = [];
    // Collects the argument to show that the callback is called once, with the home's context.
    AffiliateState.callBackToWallet = async (ctx) => {
      contexts.push(ctx);
      return answer;
    };
    await bloc.pushLinkWallet();
    expect(contexts).toEqual(['home']);
    expect([bloc.fullName.text, bloc.phone.text, bloc.email.text]).toEqual(fields);
    const info = bloc.userInfoSubject.value;
    // The profile is read after loaded has been checked, so a state that never loaded counts as
    // not published.
    expect(info.loaded && info.profile.isLinkedWallet).toBe(published);
    // Covers the two answers that are not JSON objects. toBe demands the same instance, so not
    // even an equal copy may replace the profile.
    if (!answer.startsWith('{')) expect(AffiliateState.userProfile).toBe(before);
  });

  // Type 2 makes initState open the company form, so the wallet's contact belongs to the
  // representative. The text put into fullName proves that the hidden personal form is not
  // written.
  it('a company contract writes into the representative’s fields', async () => {
    const { bloc, home } = setup();
    home.contractModel = contract({ Type: 2, Status: -2 });
    bloc.initState(home);
    AffiliateState.callBackToWallet = async () => '{"name":"Bình","phone":"0987","email":"b@c.vn"}';
    bloc.fullName.text = 'Giữ nguyên';
    await bloc.pushLinkWallet();
    expect([bloc.representativeName.text, bloc.representativePhone.text]).toEqual(['Bình', '0987']);
    expect(bloc.fullName.text).toBe('Giữ nguyên');
  });
});

// Success needs a list with an entry that has a url. A failed connection has its own message; a
// refusal, an empty list, a value that is no list and the cancel mark 101010 share the general
// one. In those cases the result has no url.
describe('the photo upload', () => {
  it.each<[string, AffiliateAnswer, string | undefined, string[]]>([
    [
      'a stored photo',
      { statusCode: 200, data: { data: [{ url: 'https://x/a.png', name: 'a.png' }] } },
      'https://x/a.png',
      [],
    ],
    [
      'a failed connection',
      { statusCode: 696969, data: undefined },
      undefined,
      ['Kết nối không thành công, vui lòng thử lại!'],
    ],
    [
      'a refusal',
      { statusCode: 400, data: { error: { message: 'x' } } },
      undefined,
      ['Lỗi upload, vui lòng thử lại'],
    ],
    ['an empty list', { statusCode: 200, data: { data: [] } }, undefined, ['Lỗi upload, vui lòng thử lại']],
    ['no list', { statusCode: 200, data: { data: 'a.png' } }, undefined, ['Lỗi upload, vui lòng thử lại']],
    ['the cancel mark', { statusCode: 101010, data: undefined }, undefined, ['Lỗi upload, vui lòng thử lại']],
  ])('%s', async (_n, answer, url, expected) => {
    const { bloc, deps, toasts } = setup();
    // Replaces the dependency after the bloc was built, which works because the bloc looks
    // uploadFile up on the same deps object when it is called.
    deps.uploadFile = async (_f, progress) => {
      progress(10, 10);
      return answer;
    };
    const progress = vi.fn();
    const got = await bloc.uploadFile(new Blob(['x']), progress);
    expect(got?.url).toBe(url);
    expect(toasts).toEqual(expected);
    // Progress has to reach the caller's function unchanged, also in the rows where the upload
    // then fails.
    expect(progress).toHaveBeenCalledWith(10, 10);
  });
});

describe('a stored contract that did not come', () => {
  it('sends neither a submission nor a draft over it', async () => {
    const { bloc, home, sent } = setup();
    // Object.assign returns the home itself, so the flag lands on the object the bloc holds. The
    // other tests leave contractRead out and still send, so a missing flag does not block; false
    // does.
    const unread = Object.assign(home, { contractRead: false });
    bloc.initState(unread);
    fillPersonal(bloc);
    await bloc.submitPersonalRegister();
    await bloc.saveDraftData();
    // The form is complete, so validation cannot be what stopped the submission. Sending here
    // could overwrite a contract the user has not been shown.
    expect(sent).toEqual([]);
    // Flipped without a second initState: the flag is read at the time of sending, and the same
    // form then goes out.
    Object.assign(home, { contractRead: true });
    await bloc.submitPersonalRegister();
    expect(sent).toHaveLength(1);
  });
});
