/*
 * Pins how the affiliate records read and write JSON. The first group checks that one wrong value
 * fails the whole read and that a date-time keeps its zone. The second checks which keys each
 * record writes back, since several fields are read but left out on writing. Failing reads go
 * through readStrict, which reports them as ok: false; the others call fromJson directly.
 */
import { readStrict } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { CommissionModel, MemberAffiliateModel, TransactionModel } from './AffiliateLists';
import { ConfigAffiliateModel, ContractModel, DashboardModel, SignStatus } from './DashboardModel';
import { LinkAffiliate, UpdateRefModelResponse, VerifyAffiModel } from './ReferralRecords';
import { UserProfile } from './UserProfile';

describe('strict reads', () => {
  // Each row spoils a single value, so the failure has one possible cause. '05/03/2024' is proper
  // text, so that row depends on the date parser refusing it and not on the type check; 1.5
  // likewise is a number but no integer.
  it.each([
    ['a text amount', () => TransactionModel.fromJson({ Object: [{ Amount: '150000' }] })],
    ['a real id', () => TransactionModel.fromJson({ Object: [{ Id: 1.5 }] })],
    [
      'a date-time that is no date',
      () => TransactionModel.fromJson({ Object: [{ DateTime: '05/03/2024' }] }),
    ],
    ['an item that is no object', () => MemberAffiliateModel.fromJson({ Object: ['x'] })],
    ['a manage amount in text', () => CommissionModel.fromJson({ Object: [{ ManageAmount: '1' }] })],
    ['a count that is no integer', () => DashboardModel.fromJson({ Object: { F1Count: '3' } })],
    ['an answer that is a list', () => DashboardModel.fromJson([])],
  ] as [string, () => unknown][])('fail the whole read on %s', (_what, read) => {
    expect(readStrict(read).ok).toBe(false);
  });

  it('tells no list from an empty one and reads any value as given', () => {
    expect(TransactionModel.fromJson({}).Object).toBeUndefined();
    expect(TransactionModel.fromJson({ Object: [] }).Object).toEqual([]);
    // IsActive and IsDelete take a value of another type and give it back unchanged, while Amount
    // next to them has to be a number.
    const t = TransactionModel.fromJson({ Object: [{ Amount: 150000.5, IsActive: 'yes', IsDelete: 1 }] })
      .Object![0]!;
    expect(t.toJson()).toMatchObject({ Amount: 150000.5, IsActive: 'yes', IsDelete: 1 });
    expect(TransactionModel.fromJson({}).total).toBe(0);
  });

  // Text without a zone is written without Z. An offset is converted to UTC, so 14:30 at +07:00
  // becomes 07:30 with Z. Fractions are padded to three digits, but six given digits are kept.
  it.each([
    ['2024-03-05T07:30:00', '2024-03-05T07:30:00.000'],
    ['2024-03-05T07:30:00Z', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05T07:30:00.123456Z', '2024-03-05T07:30:00.123456Z'],
    ['2024-03-05T14:30:00+07:00', '2024-03-05T07:30:00.000Z'],
  ])('keeps whether %s named its zone: written back as %s', (text, back) => {
    const m = MemberAffiliateModel.fromJson({ Object: [{ JoinDate: text }] }).Object![0]!;
    expect(m.toJson().JoinDate).toBe(back);
  });
});

describe('what the records write', () => {
  it('a member without its picture, a month without its manage amount, keys in their order', () => {
    const m = MemberAffiliateModel.fromJson({ Object: [{ Avatar: 'https://a/b.png', Name: 'A', Level: 2 }] })
      .Object![0]!;
    // Comparing the key list checks order as well as presence: Avatar is gone, and Phone, which
    // was not given, still has its key.
    expect(Object.keys(m.toJson())).toEqual(['Name', 'Phone', 'Level', 'Source', 'JoinDate', 'Linked']);
    const c = CommissionModel.fromJson({ Object: [{ ManageAmount: 5, Month: '03/2024' }] }).Object![0]!;
    expect(Object.keys(c.toJson())).not.toContain('ManageAmount');
    expect(c.toJson().Month).toBe('03/2024');
  });

  it('a dashboard without its sales and deepest level; a contract with all 23 keys', () => {
    const d = DashboardModel.fromJson({
      Object: { F1Amount: 5, MaxLevel: 3, JoinDate: 12, Contract: { SignStatus: 1, Status: -1 } },
    });
    const o = d.toJson().Object as Record<string, unknown>;
    expect(o).not.toHaveProperty('F1Amount');
    expect(o).not.toHaveProperty('MaxLevel');
    // This JoinDate is a plain number, unlike the member's, which is a date-time.
    expect(o.JoinDate).toBe(12);
    expect(d.Object!.Contract!.SignStatus).toBe(SignStatus.Signed);
    const c = ContractModel.fromJson({ SignStatus: 2, Type: 1, Draft: false });
    const written = c.toJson();
    expect(Object.keys(written)).toHaveLength(23);
    expect(Object.keys(written).slice(-3)).toEqual(['Reason', 'Draft', 'SignStatus']);
    // SignStatus 2 does not fail the read but is written as null, and its key keeps the last
    // place.
    expect(written.SignStatus).toBeNull();
  });

  it('a policy writes its details only when it had them', () => {
    const without = ConfigAffiliateModel.fromJson({ Object: { Policy: { Commission: 12.5 } } });
    expect((without.toJson().Object as { Policy: object }).Policy).not.toHaveProperty('PolicyDetails');
    // An empty list is not the same as no list: here the key is written with [], above it is left
    // out.
    const empty = ConfigAffiliateModel.fromJson({ Object: { Policy: { PolicyDetails: [] } } });
    expect((empty.toJson().Object as { Policy: { PolicyDetails: unknown } }).Policy.PolicyDetails).toEqual(
      [],
    );
  });

  it('referral answers write only the parts they had', () => {
    expect(LinkAffiliate.fromJson({ error: { status: true, message: '' } }).toJson()).toEqual({
      error: { status: true, message: '' },
    });
    expect(VerifyAffiModel.fromJson({ Type: 1 }).toJson()).toEqual({ Type: 1, Description: null });
    const refused = UpdateRefModelResponse.fromJson({
      data: { Object: { Type: 2, Object: { Title: 'T', Description: '<p>D</p>' } } },
    });
    expect(refused.data!.Object!.Object).toMatchObject({ Title: 'T', Description: '<p>D</p>' });
  });

  it('a profile takes its four keys; isLinkedWallet is false when absent', () => {
    // The unknown key is dropped, absent texts become null, and false comes from the fallback in
    // fromJson, which also covers a value of a wrong type.
    const p = UserProfile.fromJson({ name: 'Lan', other: 1 });
    expect(p.toJson()).toEqual({ phone: null, email: null, name: 'Lan', isLinkedWallet: false });
  });
});
