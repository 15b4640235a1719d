import { describe, expect, it } from 'vitest';
import {
  BrokerCity,
  BrokerInfo,
  ListProject,
  Location,
  ProjectModel,
  UserProfile,
  WalletInfo,
} from './Account';
import {
  Employee,
  EnterpriseModel,
  EnterpriseResponseModel,
  InfoSearch,
  ListMemberResponse,
  Member,
} from './EnterpriseModels';

describe('company and member records', () => {
  it('a member search without items leaves the list absent, not empty', () => {
    expect(ListMemberResponse.fromJson({ data: { total: 0 } })!.data!.items).toBeUndefined();
  });

  it.each([
    ['an empty array', [], []],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('a company whose users are %s', (_, users, want) => {
    const r = EnterpriseResponseModel.fromJson({ data: users === undefined ? {} : { users } })!;
    expect(r.data!.users).toEqual(want);
  });

  it.each([
    ['a number for a text', { data: { items: [{ _id: 5 }] } }],
    ['a text for a count', { data: { total: '3' } }],
    ['a list where an object belongs', { data: { items: [{ fullName: [] }] } }],
    ['an item that is no object', { data: { items: ['x'] } }],
  ])('a member answer with %s is refused whole', (_, json) => {
    expect(ListMemberResponse.fromJson(json)).toBeUndefined();
  });

  it('reads a member with the page fields at rest, and writes it without avatar and lookups', () => {
    const m = Member.fromJson({
      _id: 'u1',
      fullName: { first: 'An', last: 'Lê' },
      avatar: 'https://x/a.png',
      lookupCount: 4,
      status: 'active',
      isCheck: true,
      transferAmount: 9,
    })!;
    expect([m.isCheck, m.transferAmount, m.transferLookupCount, m.transactionCode]).toEqual([
      false,
      0,
      0,
      '',
    ]);
    expect(m.amountAndBalance).toBeUndefined();
    const out = m.toJson();
    expect(Object.keys(out)).toEqual([
      '_id',
      'isEmployer',
      'fullName',
      'username',
      'email',
      'phone',
      'status',
      'inviteDate',
      'joinedDate',
    ]);
    expect(out.isEmployer).toBeNull();
  });

  it('writes the names of a found account first-last and of a transaction member last-first', () => {
    expect(
      Object.keys(InfoSearch.read({ name: { last: 'Lê', first: 'An' } }).toJson().name as object),
    ).toEqual(['first', 'last']);
    expect(Object.keys(Employee.read({ name: { first: 'An', last: 'Lê' } }).toJson().name as object)).toEqual(
      ['last', 'first'],
    );
  });

  it('writes a company without its registration details when it has none', () => {
    const e = EnterpriseModel.read({ name: 'A' }).toJson();
    expect('recommendedInformation' in e).toBe(false);
    expect(e.status).toBeNull();
  });
});

describe('the host’s user and wallets', () => {
  it.each([
    ['missing', {}, false],
    ['null', { isLinkedWallet: null }, false],
    ['true', { isLinkedWallet: true }, true],
  ])('a profile whose isLinkedWallet is %s', (_, json, want) => {
    const u = UserProfile.fromJson(json)!;
    expect(u.isLinkedWallet).toBe(want);
    expect(u.emailVerified).toBeUndefined();
  });

  it('writes a birth date of the year 987 with four year digits', () => {
    const d = new Date(2000, 2, 5);
    d.setFullYear(987);
    const u = UserProfile.read({});
    u.dob = d;
    expect(u.toJson().dob).toBe('0987-03-05');
    expect(UserProfile.fromJson({ dob: '0987-03-05' })!.toJson().dob).toBe('0987-03-05');
  });

  it.each([
    ['a number for the phone', { phone: 912 }],
    ['a text for the status', { status: '1' }],
    ['a list for the address', { detailAddress: [] }],
    ['an unreadable date', { dob: 'not a date' }],
  ])('a profile with %s is refused', (_, json) => {
    expect(UserProfile.fromJson(json)).toBeUndefined();
  });

  it('takes a project id from project_id first and writes it back as _id', () => {
    const p = ProjectModel.read({ project_id: 'p1', _id: 'p2', cityTitle: 'x' }).toJson();
    expect(p._id).toBe('p1');
    expect('project_id' in p).toBe(false);
    expect(p.title).toBeNull();
  });

  it.each([
    ['Point', 'Point'],
    ['Polygon', null],
  ])('a project location of type %s writes %s', (type, want) => {
    expect(Location.read({ type }).toJson().type).toBe(want);
  });

  it('keeps the reverse table once built', () => {
    expect(ListProject.typeValues.reverse).toBe(ListProject.typeValues.reverse);
  });

  it('drops what the host never gets back: broker fields, the payment wallet, an absent city title', () => {
    const b = BrokerInfo.read({ brokerField: [{ field: 'a' }], form: 1 }).toJson();
    expect('brokerField' in b).toBe(false);
    const w = WalletInfo.fromJson({ wallets: [], paymentConfig: { walletTypeId: 3 } })!;
    expect(w.paymentConfig?.walletTypeId).toBe(3);
    expect('paymentConfig' in w.toJson()).toBe(false);
    expect('title' in BrokerCity.read({ name: 'Hà Nội' }).toJson()).toBe(false);
  });
});
