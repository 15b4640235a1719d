/*
 * Checks how `UserProfile` reads the host's JSON, where one wrong type empties the whole profile,
 * and how it writes that JSON back with its own rules for dates, absent keys and broker projects.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './UserProfile';

describe("the host's user profile", () => {
  it('reads a missing link flag as not linked, and fails a wrong type whole', () => {
    expect(UserProfile.fromJson({ name: 'An' }).isLinkedWallet).toBe(false);
    expect(UserProfile.fromJson({ name: 'An', phone: 912345678 }).name).toBeUndefined();
    // A text that is no date fails the read just as a wrong type does.
    expect(UserProfile.fromJson({ dob: 'hôm qua' }).data).toEqual({});
  });

  it('writes the date of birth as its date alone, drops the broker fields and writes the broker and address only when present', () => {
    const p = UserProfile.fromJson({
      _id: 'u1',
      dob: '1990-05-20T00:00:00.000Z',
      brokerInfo: {
        form: 1,
        brokerField: [{ field: 'Nhà phố' }],
        brokerProject: [{ _id: 'a', project_id: 'p1', location: { type: 'Polygon', coordinates: [1, 2] } }],
      },
    });
    const out = p.toJson();
    expect(out.dob).toBe('1990-05-20');
    expect(out).not.toHaveProperty('detailAddress');
    const broker = out.brokerInfo as Record<string, unknown>;
    expect(broker).not.toHaveProperty('brokerField');
    expect(broker).not.toHaveProperty('brokerArea');
    // The id comes from `project_id` ("p1"), which wins over `_id` ("a"). "Polygon" is not
    // "Point", so the type is dropped on reading and written as null.
    expect((broker.brokerProject as Record<string, unknown>[])[0]).toMatchObject({
      _id: 'p1',
      location: { type: null, coordinates: [1, 2] },
    });
    // The written keys follow the order in which the record declares them.
    expect(Object.keys(out).slice(0, 3)).toEqual(['username', 'phone', 'email']);
  });
});
