/*
 * Runs InformationBloc without a page: the API methods are mocked, a profile is loaded, edits go
 * through the bloc, and the checks read the update body, the request sent or the streams. Two
 * bodies have to be told apart: buildUpdate gives the whole form with nulls where nothing is set,
 * while onSave sends just what differs from the loaded profile. checkEqual answers true when there
 * is a change to ask about, not when things are equal. The connection tests replace a global watch
 * and put the earlier one back at their end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testConnection } from '@kelo/common/testConnection';
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { ApiService } from '../../core/api/ApiService';
import { HttpHelper } from '../../core/http/HttpHelper';
import { answer } from '../../core/data/testAnswers';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { createDataUserType } from '../../core/data/ProjectData';
import { Activity } from '../../core/enums/enums';
import { UserProfile } from '../../models/UserProfile';
import { InformationBloc, checkChangeInfo } from './InformationBloc';

// The spies sit on the shared ApiService object, so an answer left in place would be served to the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A broker with both fields on, one area and one project, in the shape the service answers with.
 * The tests share this object and build variants by spreading it, so it must not be changed in
 * place.
 */
const loaded = {
  name: 'Nguyễn Văn An',
  phone: '0912345678',
  sex: 'male',
  dob: '1990-05-20',
  objectType: '0',
  avatar: 'http://x/a.png',
  detailAddress: {
    city: { _id: 'c1', name: 'Hà Nội' },
    district: { _id: 'd1', name: 'Ba Đình' },
    ward: null,
  },
  brokerInfo: {
    form: 1,
    activeArray: 2,
    brokerField: [{ field: 'residential' }, { field: 'project' }],
    brokerArea: [
      {
        brokerCity: { name: 'Hà Nội', city_id: 'c1' },
        brokerDistrict: [{ title: 'Ba Đình', district_id: 'd1' }],
      },
    ],
    brokerProject: [{ project_id: 'p1', title: 'Dự án A', city: 'c1', district: 'd1', address: 'Hà Nội' }],
  },
};

/**
 * Loads the profile through the bloc's own read, so the form state and the loaded profile used for
 * comparing are both set. It calls the read directly and awaits it, without initState, which the
 * connection tests use instead.
 */
async function open(profile: Record<string, unknown>) {
  vi.spyOn(ApiService, 'getUserProfileV4').mockResolvedValue(answer(200, { data: profile }));
  const bloc = new InformationBloc({ reloadUser: async () => undefined });
  await bloc.getUserProfileV4();
  return bloc;
}

describe('the update body', () => {
  it('keeps every key of the form, null where unset, and writes the broker as the service takes it', async () => {
    const bloc = await open(loaded);
    const body = bloc.buildUpdate('Kelo', 'Nguyễn Văn An', 'kelo.vn').toJson();
    // The count catches a key that is dropped or added, which the partial match below would let
    // through.
    expect(Object.keys(body)).toHaveLength(33);
    // The avatar is null although the loaded profile has one: the form's body doesn't repeat it.
    expect(body).toMatchObject({ avatar: null, googleId: null, _id: null, dob: '1990-05-20', sex: 'male' });
    expect(body.detailAddress).toEqual({
      city: { _id: 'c1', name: 'Hà Nội' },
      district: { _id: 'd1', name: 'Ba Đình' },
      ward: null,
    });
    // Reading and writing use different shapes: { field: 'residential' } goes back as the plain
    // string, and city_id 'c1', district_id 'd1' and project_id 'p1' all go back as _id.
    expect(body.brokerInfo).toMatchObject({
      form: 1,
      activeArray: 2,
      brokerField: ['residential', 'project'],
      brokerArea: [
        { brokerCity: { name: 'Hà Nội', _id: 'c1' }, brokerDistrict: [{ title: 'Ba Đình', _id: 'd1' }] },
      ],
      brokerProject: [expect.objectContaining({ _id: 'p1', city: 'c1', district: 'd1', address: 'Hà Nội' })],
    });
  });

  // Each row makes one edit to the loaded broker and checks the brokerInfo built after it. For a
  // non-broker the object stays but its members are null, and the lists appear under their have…
  // names.
  it.each([
    [
      'non-broker',
      (b: InformationBloc) => b.setObjectType(createDataUserType()[1]),
      (info: Record<string, unknown>) =>
        expect(info).toEqual({
          form: null,
          haveBrokerField: null,
          haveBrokerArea: null,
          haveBrokerProject: null,
          activeArray: null,
          company: null,
          website: null,
        }),
    ],
    [
      'residential only',
      (b: InformationBloc) => b.toggleProject(),
      (info: Record<string, unknown>) => {
        // The loaded profile has both fields on, so one toggle of projects leaves residential
        // alone. The project p1 is dropped, yet its key stays with an empty array.
        expect(info.brokerField).toEqual(['residential']);
        expect(info.brokerProject).toEqual([]);
        expect(info.brokerArea).toHaveLength(1);
      },
    ],
    [
      'projects only',
      (b: InformationBloc) => b.toggleResidential(),
      (info: Record<string, unknown>) => {
        expect(info.brokerField).toEqual(['project']);
        expect(info.brokerArea).toEqual([]);
        expect(info.brokerProject).toHaveLength(1);
      },
    ],
    [
      'an area without a city is left out',
      (b: InformationBloc) => b.addArea(new AddressCommonInit()),
      (info: Record<string, unknown>) => expect(info.brokerArea).toHaveLength(1),
    ],
  ])('%s', async (_what, edit, check) => {
    const bloc = await open(loaded);
    edit(bloc);
    check(bloc.buildUpdate('', 'A', '').toJson().brokerInfo as Record<string, unknown>);
  });

  // The columns are the loaded profile, the part of the body it must give, and whether leaving
  // asks. An absent sex becomes 'other' in the body, which differs from what was loaded and so
  // counts as a change; the other rows give back the loaded value and don't ask.
  it.each([
    [
      'no city: the address as loaded',
      { ...loaded, detailAddress: { city: null, district: { _id: 'd1', name: 'Ba Đình' }, ward: null } },
      { detailAddress: { city: null, district: { _id: 'd1', name: 'Ba Đình' }, ward: null } },
      false,
    ],
    ['no sex: "other", so leaving asks', { ...loaded, sex: undefined }, { sex: 'other' }, true],
    ['female', { ...loaded, sex: 'female' }, { sex: 'female' }, false],
    ['an unknown object type: the loaded one', { ...loaded, objectType: '9' }, { objectType: '9' }, false],
    ['no birth date', { ...loaded, dob: null }, { dob: null }, false],
  ])('%s', async (_what, profile, sent, asks) => {
    const bloc = await open(profile);
    // The name passed in is the loaded one, so it can't be the reason for a change.
    expect(bloc.buildUpdate('', loaded.name, '').toJson()).toMatchObject(sent);
    expect(bloc.checkEqual('', loaded.name, '')).toBe(asks);
  });

  it('a profile without sex, birth date and address sends "other", null and no address', async () => {
    const bloc = await open({ name: 'A' });
    const body = bloc.buildUpdate('', 'A', '').toJson();
    expect(body).toMatchObject({ sex: 'other', dob: null });
    // Tests for the key itself, since reading a key set to undefined would look the same as a
    // missing one.
    expect('detailAddress' in body).toBe(false);
    // …and so leaving asks, since the loaded sex is absent.
    expect(bloc.checkEqual('', 'A', '')).toBe(true);
  });
});

// A save sends the difference between the form and the loaded profile. The tests take it from both
// sides: an untouched form gives an empty body, and each single edit gives its own change and
// nothing else.
describe('what a save sends', () => {
  /** The demo account as stored: an enterprise broker with a text address and a ward. */
  const full = {
    ...loaded,
    email: 'an.nguyen@example.com',
    address: '25 Nguyễn Chí Thanh, Ngọc Khánh, Ba Đình, Hà Nội',
    detailAddress: { ...loaded.detailAddress, ward: { _id: 'w1', name: 'Ngọc Khánh' } },
    brokerInfo: { ...loaded.brokerInfo, form: 0, company: 'Kelo', website: 'kelo.vn' },
  };
  // The arguments of onSave in their order, company, name and website, equal to the stored texts
  // so that they add no change. The const tuple has a fixed length, which TypeScript needs to
  // spread it into three parameters.
  const untouched = ['Kelo', full.name, 'kelo.vn'] as const;
  const city = (id: string, title: string) => new ModelAddress({ id, title, name: title });

  // The returned save waits for onSave and then reads the body of the latest update call. Without
  // a call it would give undefined, so an expected {} also shows that the request went out, with
  // nothing in it.
  async function saved(profile: Record<string, unknown>, texts: readonly [string, string, string]) {
    const update = vi.spyOn(ApiService, 'updateUserProfileV4').mockResolvedValue(answer(200, {}));
    const bloc = await open(profile);
    return { bloc, save: async () => (await bloc.onSave(...texts), update.mock.calls.at(-1)?.[0]) };
  }

  // The sparse profiles matter because the form fills gaps: a missing sex is 'other' in the full
  // body and makes checkEqual true, yet the save must not send it.
  it.each<[string, Record<string, unknown>, readonly [string, string, string]]>([
    ['an account with only a name', { name: 'Trịnh Văn Phúc' }, ['', 'Trịnh Văn Phúc', '']],
    ['the full profile', full, untouched],
    ['a broker without details', { name: 'An', objectType: '0' }, ['', 'An', '']],
  ])('%s saved untouched writes nothing', async (_what, profile, texts) => {
    const { save } = await saved(profile, texts);
    expect(await save()).toEqual({});
  });

  // The first member is both the test's title and the field name that the completeness check below
  // compares; an empty `sent` marks a field the save must leave out.
  type Edit = [
    field: string,
    edit: (b: InformationBloc) => unknown,
    texts: readonly [string, string, string],
    sent: object,
  ];
  // Each row starts from the full profile. A broker edit sends just the changed members inside
  // brokerInfo; switching residential off changes two of them, the field list and the now empty
  // areas. Months count from zero, so new Date(1991, 0, 2) is sent as '1991-01-02'. Removing the
  // only district leaves an area with its city alone.
  const edits: Edit[] = [
    ['name', () => undefined, ['Kelo', 'Trần Thị Bình', 'kelo.vn'], { name: 'Trần Thị Bình' }],
    ['dob', (b) => b.onChooseBirthday(new Date(1991, 0, 2)), untouched, { dob: '1991-01-02' }],
    ['sex', (b) => b.setGender(2), untouched, { sex: 'female' }],
    [
      'detailAddress',
      (b) =>
        b.setAddress(
          Object.assign(new AddressCommonInit(), { cities: [city('c2', 'Hải Phòng')], districts: [] }),
        ),
      untouched,
      { detailAddress: { city: { _id: 'c2', name: 'Hải Phòng' }, district: null, ward: null } },
    ],
    ['objectType', (b) => b.setObjectType(createDataUserType()[2]), untouched, { objectType: '2' }],
    ['brokerInfo.form', (b) => b.setForm(1), untouched, { brokerInfo: { form: 1 } }],
    [
      'brokerInfo.activeArray',
      (b) => b.setActivity(Activity.Sale),
      untouched,
      { brokerInfo: { activeArray: 0 } },
    ],
    [
      'brokerInfo.company',
      () => undefined,
      ['Kelo Mới', full.name, 'kelo.vn'],
      { brokerInfo: { company: 'Kelo Mới' } },
    ],
    [
      'brokerInfo.website',
      () => undefined,
      ['Kelo', full.name, 'kelo.com.vn'],
      { brokerInfo: { website: 'kelo.com.vn' } },
    ],
    [
      'brokerInfo.brokerField',
      (b) => b.toggleResidential(),
      untouched,
      { brokerInfo: { brokerField: ['project'], brokerArea: [] } },
    ],
    [
      'brokerInfo.brokerArea',
      (b) => b.removeDistrict(0, 0),
      untouched,
      { brokerInfo: { brokerArea: [{ brokerCity: { name: 'Hà Nội', _id: 'c1' } }] } },
    ],
    ['brokerInfo.brokerProject', (b) => b.removeProject(0), untouched, { brokerInfo: { brokerProject: [] } }],
    // Their own flows write them; a save never sends them.
    [
      'phone',
      (b) => {
        // The phone changes through a request of its own, mocked here, with a callback that
        // answers true at once. The save that follows must not send the number again.
        vi.spyOn(ApiService, 'verifyPhone').mockResolvedValue(answer(200, { data: { requestId: 'r' } }));
        return b.onChangePhone('0977000111', async () => true);
      },
      untouched,
      {},
    ],
    [
      'email',
      (b) => {
        vi.spyOn(ApiService, 'onChangeEmail').mockResolvedValue(answer(200, {}));
        return b.onChangeEmail('an.moi@example.com');
      },
      untouched,
      {},
    ],
  ];

  it('the rows name every field the form writes', async () => {
    const bloc = await open(full);
    const record = bloc.buildUpdate(...untouched).toJson();
    // Lists the fields that hold a value and goes one level into brokerInfo, so its form becomes
    // 'brokerInfo.form'. Other objects, such as detailAddress, count as one field.
    const written = (o: Record<string, unknown>, at = ''): string[] =>
      Object.entries(o).flatMap(([k, v]) =>
        v === null || v === undefined
          ? []
          : k === 'brokerInfo'
            ? written(v as Record<string, unknown>, 'brokerInfo.')
            : [at + k],
      );
    // A field the form starts to write without a row in the table fails here, and so does a row
    // for a field it doesn't write. This works only while the full profile fills every such field,
    // since nulls are skipped; sorting makes the order irrelevant.
    expect(edits.map(([f]) => f).sort()).toEqual(written(record).sort());
  });

  it.each(edits)('%s changed alone is all the save sends', async (_field, edit, texts, sent) => {
    const { bloc, save } = await saved(full, texts);
    // The phone and email rows return a promise that has to finish before the save; awaiting the
    // plain edits does no harm.
    await edit(bloc);
    expect(await save()).toEqual(sent);
  });
});

describe('the unsaved-change check', () => {
  // The last column is the expected answer of checkEqual. Broker details alone give false, though
  // a save does send them. The rows that splice addressInit change it in place, so the check has
  // to read its current contents. Choosing the same city and district again brings new objects
  // with the same ids and must not count.
  it.each([
    ['nothing changed', () => undefined, false],
    ['the sex', (b: InformationBloc) => b.setGender(2), true],
    ['the birth date', (b: InformationBloc) => b.onChooseBirthday(new Date(1991, 0, 1)), true],
    [
      'the city',
      (b: InformationBloc) => b.addressInit.cities.splice(0, 1, new ModelAddress({ id: 'c2' })),
      true,
    ],
    ['only broker details', (b: InformationBloc) => b.toggleProject(), false],
    ['the object type', (b: InformationBloc) => b.setObjectType(createDataUserType()[2]), true],
    [
      'no object type chosen: the loaded one counts',
      (b: InformationBloc) => b.setObjectType(undefined),
      false,
    ],
    [
      'the district',
      (b: InformationBloc) => b.addressInit.districts.splice(0, 1, new ModelAddress({ id: 'd2' })),
      true,
    ],
    [
      'the same city and district chosen again',
      (b: InformationBloc) =>
        b.setAddress(
          Object.assign(new AddressCommonInit(), {
            cities: [new ModelAddress({ id: 'c1', title: 'Hà Nội' })],
            districts: [new ModelAddress({ id: 'd1', title: 'Ba Đình' })],
          }),
        ),
      false,
    ],
  ])('%s', async (_what, edit, changed) => {
    const bloc = await open(loaded);
    edit(bloc);
    expect(bloc.checkEqual('', 'Nguyễn Văn An', '')).toBe(changed);
  });

  it('counts a typed name against the loaded one, a blank included', () => {
    const was = UserProfile.fromJson({ name: 'An', sex: 'male' });
    // The first profile is the edited one and the second the loaded one. Spaces against 'An' are a
    // change, and so is a typed name where none was loaded.
    expect(checkChangeInfo(new UserProfile({ name: '  ', sex: 'male' }), was)).toBe(true);
    expect(
      checkChangeInfo(new UserProfile({ name: 'An', sex: 'male' }), UserProfile.fromJson({ sex: 'male' })),
    ).toBe(true);
  });
});

describe('the save of the button', () => {
  it.each([
    ['   ', 'Họ tên không được để trống!'],
    ['Lê-Văn', 'Họ tên không được chưa kí tự đặc biệt'],
  ])('refuses %j with its message and sends nothing', async (name, message) => {
    const bloc = await open(loaded);
    const update = vi.spyOn(ApiService, 'updateUserProfileV4');
    const said: string[] = [];
    // Subscribed before the save, as the exact list below expects one message: nothing replayed on
    // subscribing and nothing reported twice.
    bloc.nameError.subscribe((m) => said.push(m));
    expect(await bloc.onSave('', name, '')).toBe(false);
    expect(said).toEqual([message]);
    expect(update).not.toHaveBeenCalled();
  });

  it('resolves false on a refusal, so the leave dialog keeps the page', async () => {
    const bloc = await open(loaded);
    // The refusal is an ordinary answer with status 400, not a rejected promise, so onSave has to
    // read the answer to return false.
    vi.spyOn(ApiService, 'updateUserProfileV4').mockResolvedValue(
      answer(400, { error: { status: false, message: 'Đối tượng không hợp lệ' } }),
    );
    expect(await bloc.onSave('', 'Lê Văn_1.', '')).toBe(false);
    // Loading has to end after a refusal as well as after a success.
    expect(bloc.loadingStream.value).toBe(false);
  });
});

describe('a profile that did not come', () => {
  // The two failures lead to different states: no answer at all gives 'unreachable', while an
  // answer with an error status gives 'failed'.
  it.each([
    {
      what: 'no answer, offline',
      first: { ...answer(HttpHelper.FAILED, null), noAnswer: true },
      state: 'unreachable',
    },
    { what: 'an answer that says no', first: answer(500, { error: { message: 'lỗi' } }), state: 'failed' },
  ])('on $what draws no form, never saves over the stored one and leaves without asking', async (c) => {
    // The watch is global, so the installed one is kept to be put back at the end. The test's
    // watch has to be in place, and already offline, before initState starts the read.
    const before = connectionWatch();
    const net = testConnection();
    installConnectionWatch(net.watch);
    net.lost();
    const read = vi.spyOn(ApiService, 'getUserProfileV4').mockResolvedValue(c.first);
    const update = vi.spyOn(ApiService, 'updateUserProfileV4').mockResolvedValue(answer(200, {}));
    const bloc = new InformationBloc({ reloadUser: async () => undefined });
    bloc.initState();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // One turn of the timer queue lets the promise steps behind the mocked answer finish before
    // the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.profileStateStream.value, bloc.loadingStream.value]).toEqual([c.state, false]);
    // Nothing was loaded to compare with, so even a valid name must not be saved: the form's
    // blanks could replace stored values. For the same reason the check below finds no change to
    // ask about.
    expect(await bloc.onSave('', 'Nguyễn Văn Bình', '')).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(bloc.checkEqual('', 'Nguyễn Văn Bình', '')).toBe(false);
    // The bloc is disposed while the test's watch is still installed; the earlier watch goes back
    // after that.
    bloc.dispose();
    installConnectionWatch(before);
  });

  it('offline, comes at the return, and a save then keeps the birthday and the gender', async () => {
    const before = connectionWatch();
    const net = testConnection();
    installConnectionWatch(net.watch);
    net.lost();
    vi.spyOn(ApiService, 'getUserProfileV4')
      .mockResolvedValueOnce({ ...answer(HttpHelper.FAILED, null), noAnswer: true })
      .mockResolvedValue(answer(200, { data: loaded }));
    const update = vi.spyOn(ApiService, 'updateUserProfileV4').mockResolvedValue(answer(200, {}));
    const bloc = new InformationBloc({ reloadUser: async () => undefined });
    bloc.initState();
    await new Promise((r) => setTimeout(r, 0));
    // The test asks for no second read itself: the return of the connection alone has to bring it,
    // and the second mocked answer then carries the profile.
    net.back();
    await vi.waitFor(() => expect(bloc.profileStateStream.value).toBe('ready'));
    expect(await bloc.onSave('', 'Nguyễn Văn Bình', '')).toBe(true);
    // Only the name changed: the birthday and the gender are not sent over the stored ones.
    expect(update.mock.calls[0]![0]).toEqual({ name: 'Nguyễn Văn Bình' });
    bloc.dispose();
    installConnectionWatch(before);
  });
});

describe('"Thử lại" on a profile that did not come', () => {
  // The columns are the title, whether the retry gets an answer, and the states expected after it.
  // In the second row the retry fails too, so 'unreachable' comes once more before the return
  // brings 'ready'.
  it.each([
    ['answered', true, ['ready']],
    ['still without a connection', false, ['unreachable', 'ready']],
  ])('asks at once; %s, and the read it replaced asks nothing at the return', async (_, answers, states) => {
    const before = connectionWatch();
    const net = testConnection();
    installConnectionWatch(net.watch);
    net.lost();
    const none = { ...answer(HttpHelper.FAILED, null), noAnswer: true };
    // The first read gets no answer, the second is the retry and depends on the row, and any later
    // read succeeds.
    const read = vi
      .spyOn(ApiService, 'getUserProfileV4')
      .mockResolvedValueOnce(none)
      .mockResolvedValueOnce(answers ? answer(200, { data: loaded }) : none)
      .mockResolvedValue(answer(200, { data: loaded }));
    const bloc = new InformationBloc({ reloadUser: async () => undefined });
    bloc.initState();
    await vi.waitFor(() => expect(bloc.profileStateStream.value).toBe('unreachable'));
    const seen: string[] = [];
    const sub = bloc.profileStateStream.subscribe((v) => seen.push(v));
    bloc.retryProfile();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    // Lets the retry's answer be handled before the connection returns, so that the return meets a
    // settled state.
    await new Promise((r) => setTimeout(r, 0));
    net.back();
    await vi.waitFor(() => expect(bloc.profileStateStream.value).toBe('ready'));
    // Gives a stray extra read the time to start before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    // An answered retry makes two reads, the first and the retry, and the return adds none. An
    // unanswered one makes three, as the return reads once more; a fourth would mean the replaced
    // read was still waiting for the connection.
    expect(read).toHaveBeenCalledTimes(answers ? 2 : 3);
    // The leading 'unreachable' is the current value, which the stream hands over on subscribing.
    // The 'loading' states are left out because their number isn't what is tested.
    expect(seen.filter((v) => v !== 'loading')).toEqual(['unreachable', ...states]);
    sub.unsubscribe();
    bloc.dispose();
    installConnectionWatch(before);
  });
});

describe('the avatar upload', () => {
  // The replies are three ways of getting no new address: a refusal, no answer, and a success
  // without the updates object. The last shows that status 200 alone isn't enough to replace the
  // avatar.
  it.each([
    ['413', () => answer(413, { error: { status: false, message: 'Ảnh lớn hơn 10MB' } })],
    ['no answer', () => undefined],
    ['200 without updates', () => answer(200, { message: 'ok' })],
  ])('keeps the old avatar on %s', async (_what, reply) => {
    const bloc = await open(loaded);
    vi.spyOn(ApiService, 'uploadAvatar').mockResolvedValue(reply());
    await bloc.onUploadImage(new File(['x'], 'a.png'));
    expect(bloc.userProfile.avatar).toBe('http://x/a.png');
    expect(bloc.avatarUrlStream.value).toEqual({ kind: 'loaded', url: 'http://x/a.png' });
    expect(bloc.loadingStream.value).toBe(false);
  });

  it('takes the new address, so leaving right after asks nothing', async () => {
    const bloc = await open(loaded);
    vi.spyOn(ApiService, 'uploadAvatar').mockResolvedValue(
      answer(200, { updates: { avatar: 'http://x/b.png' } }),
    );
    await bloc.onUploadImage(new File(['x'], 'a.png'));
    expect(bloc.userProfile.avatar).toBe('http://x/b.png');
    // The new address has to reach the loaded profile too, or the upload would look like an
    // unsaved change.
    expect(bloc.checkEqual('', 'Nguyễn Văn An', '')).toBe(false);
  });
});

describe('what the broker section draws', () => {
  it('hands on a new value when a chooser returns the very selection it changed in place', async () => {
    const bloc = await open(loaded);
    const drawn: string[][] = [];
    // Copies the ids at the moment of each value, so a later change to the same selection can't
    // alter what was recorded.
    const sub = bloc.viewAreaStreamProject.subscribe((c) => drawn.push(c.projects.map((p) => p.id ?? '')));
    // The project chooser writes into the selection it was given and closes with it.
    const given = bloc.projectInit;
    // Changes the bloc's own selection and hands the same object back, so a comparison by identity
    // would see no difference.
    given.projects = [...given.projects, new ModelAddress({ id: 'p2' })];
    bloc.setProjects(given);
    bloc.removeProject(0);
    sub.unsubscribe();
    // Subscribing gives p1, setProjects gives p1 and p2, and removing index 0 leaves p2.
    expect(drawn).toEqual([['p1'], ['p1', 'p2'], ['p2']]);
  });

  // The last column lists the district ids of each remaining area: [[]] is one area without
  // districts, [] is no area at all, and [['d1']] is the untouched list after an index that
  // doesn't exist.
  it.each([
    ['a district', (b: InformationBloc) => b.removeDistrict(0, 0), [[]]],
    ['an area', (b: InformationBloc) => b.removeArea(0), []],
    ['nothing when the area is not there', (b: InformationBloc) => b.removeDistrict(3, 0), [['d1']]],
  ])('redraws the areas without %s', async (_, edit, left) => {
    const bloc = await open(loaded);
    // Taken before the edit, to show afterwards that the bloc built a new list and didn't change
    // this one.
    const before = bloc.cityAreaStream.value;
    edit(bloc);
    expect(bloc.listAreaBroker.map((a) => a.districts.map((d) => d?.id))).toEqual(left);
    // The value handed out before is not changed under whoever still holds it.
    expect(before[0]?.districts.map((d) => d?.id)).toEqual(['d1']);
  });

  it('keeps the form kind, fields and deal kind in one value', async () => {
    const bloc = await open(loaded);
    bloc.setForm(0);
    // Both fields are on in the loaded profile, so this turns projects off and must leave
    // residential and the form just set as they are.
    bloc.toggleProject();
    expect(bloc.brokerInfoStream.value).toEqual({
      form: 0,
      activity: bloc.activity,
      isResidential: true,
      isProject: false,
    });
  });
});
