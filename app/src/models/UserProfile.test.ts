/*
 * Pins down the JSON contract of the profile, broker, project and search models. Most cases feed a
 * literal through fromJson and compare fields or the toJson result, covering which keys appear,
 * which become null and which are left out. The last group builds one nested profile and checks
 * the key order at each level of its output.
 */
import { describe, expect, it } from 'vitest';
import { BrokerCity, BrokerInfo, UserProfile } from './UserProfile';
import { ProjectModel } from './ProjectModel';
import { UserProfileV4 } from './UserProfileV4';
import { LandMinifyModel } from './LandMinifyModel';

describe('UserProfile', () => {
  // The literal sets neither record, so exactly the 31 fixed keys remain; with brokerInfo and
  // detailAddress there would be 33.
  it('writes the 31 keys always and the two records only when set', () => {
    const json = UserProfile.fromJson({ name: 'An', source: 'app' }).toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(json).not.toHaveProperty('brokerInfo');
    expect(json).not.toHaveProperty('detailAddress');
    expect(json).not.toHaveProperty('source');
    expect(json.username).toBeNull();
  });

  // The default false belongs to fromJson, not to the class: a profile made through the
  // constructor keeps the field undefined, which toJson turns into null.
  it('reads an absent isLinkedWallet as false; a profile built without it writes null', () => {
    expect(UserProfile.fromJson({}).toJson().isLinkedWallet).toBe(false);
    expect(new UserProfile({}).toJson().isLinkedWallet).toBeNull();
  });

  // The date is taken in universal time: 01:30 at +07:00 is 18:30 on the previous day, hence
  // 1990-05-19. The first two rows carry no shift and keep their day.
  it.each([
    ['1990-05-20T00:00:00.000Z', '1990-05-20'],
    ['1990-05-20', '1990-05-20'],
    ['1990-05-20T01:30:00+07:00', '1990-05-19'],
  ])('writes dob %s as the date %s', (dob, text) => {
    expect(UserProfile.fromJson({ dob }).toJson().dob).toBe(text);
  });

  it('writes createdDate with milliseconds, microseconds when set, and Z for universal time', () => {
    expect(UserProfile.fromJson({ createdDate: '2024-06-01T08:00:00.000Z' }).toJson().createdDate).toBe(
      '2024-06-01T08:00:00.000Z',
    );
    // Six fraction digits survive, and a text without a zone is written without Z.
    expect(UserProfile.fromJson({ createdDate: '2024-06-01T08:00:00.123456' }).toJson().createdDate).toBe(
      '2024-06-01T08:00:00.123456',
    );
  });

  // Each bad value affects its own field alone; the valid '_id' beside them is still read.
  it('never throws on values of the wrong type: the field stays unset', () => {
    // The status '1' is text, and the integer reader does not convert it, so it counts as a wrong
    // type just like the number given as a name.
    const p = UserProfile.fromJson({ name: 12, dob: 'hôm qua', status: '1', brokerInfo: 'x', _id: 'u1' });
    expect([p.name, p.dob, p.status, p.brokerInfo, p.id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'u1',
    ]);
    // Even a null root is accepted and gives a profile with its id unset.
    expect(UserProfile.fromJson(null).id).toBeUndefined();
  });

  it('reads the envelope of the profile answers', () => {
    // The error object has a boolean status but no message or code, and data is still read beside
    // it.
    const v4 = UserProfileV4.fromJson({ error: { status: true }, data: { _id: 'u1' } });
    expect(v4.data?.id).toBe('u1');
    // An empty error object is kept and written with three nulls, while the absent data becomes a
    // plain null.
    expect(UserProfileV4.fromJson({ error: {} }).toJson()).toEqual({
      error: { status: null, message: null, code: null },
      data: null,
    });
  });
});

describe('broker records', () => {
  // Reading fills brokerField with records, whereas writing takes brokerFieldCodes, so a broker
  // that was only read has nothing to write under that key.
  it('a broker read and written again carries no brokerField; set codes are written exactly', () => {
    const info = BrokerInfo.fromJson({ brokerField: [{ field: 'residential', _id: 'f1' }] });
    expect(info.brokerField?.[0]?.field).toBe('residential');
    expect(info.toJson()).not.toHaveProperty('brokerField');
    info.brokerFieldCodes = ['residential', 'project'];
    expect(info.toJson().brokerField).toEqual(['residential', 'project']);
  });

  // toEqual treats a key holding undefined as absent, so this comparison shows the seven nulls but
  // would not notice an extra undefined key.
  it('writes the seven scalar keys always, areas only when set, an empty list as []', () => {
    expect(new BrokerInfo().toJson()).toEqual({
      form: null,
      haveBrokerField: null,
      haveBrokerArea: null,
      haveBrokerProject: null,
      activeArray: null,
      company: null,
      website: null,
    });
    // An empty list counts as set, which keeps "no areas" apart from "areas not given".
    expect(new BrokerInfo({ brokerArea: [] }).toJson().brokerArea).toEqual([]);
  });

  it('a city built with a name and an id writes exactly those keys', () => {
    // Unlike the profile, a city leaves out unset keys instead of writing null for them.
    expect(new BrokerCity({ name: 'Hà Nội', id: 'c1' }).toJson()).toEqual({ name: 'Hà Nội', _id: 'c1' });
  });

  // The first row shows the fallback to '_id' when 'project_id' is null, the second that
  // 'project_id' wins when both are present.
  it.each([
    [{ project_id: null, _id: 'a' }, 'a'],
    [{ project_id: 'p', _id: 'a' }, 'p'],
  ])('a project %j has id %s and is written under _id only', (json, id) => {
    const p = ProjectModel.fromJson(json);
    expect(p.projectId).toBe(id);
    expect(p.toJson()).not.toHaveProperty('project_id');
    expect(p.toJson()._id).toBe(id);
  });

  it('a project location whose type is not "Point" reads unset and writes null', () => {
    // The unknown type is lost, but the coordinates next to it are kept, so one bad value does not
    // discard the location.
    const p = ProjectModel.fromJson({ location: { type: 'Polygon', coordinates: [1, 2] } });
    expect(p.location?.type).toBeUndefined();
    expect(p.toJson().location).toEqual({ type: null, coordinates: [1, 2], correct: null });
    expect(ProjectModel.fromJson({ location: { type: 'Point' } }).toJson().location).toMatchObject({
      type: 'Point',
    });
  });
});

describe('LandMinifyModel', () => {
  // The first literal has one of the three fixed keys, so the other two must come out as null and
  // the four optional ones must be missing.
  it('writes the three keys always and the others only when present', () => {
    expect(LandMinifyModel.fromJson({ searchString: 'x' }).toJson()).toEqual({
      searchString: 'x',
      zoningType: null,
      searchType: null,
    });
    const full = LandMinifyModel.fromJson({
      searchString: 'x',
      zoningType: 1,
      searchType: 3,
      types: ['a'],
      placeId: 'p',
      landTypeValue: 3,
      zoom: 16.5,
    });
    // With all seven keys set, the output equals the input, which shows that no value is altered
    // on the way through.
    expect(full.toJson()).toEqual({
      searchString: 'x',
      zoningType: 1,
      searchType: 3,
      types: ['a'],
      placeId: 'p',
      landTypeValue: 3,
      zoom: 16.5,
    });
  });
});

// The fixtures are built in the body of describe because it.each needs its table while tests are
// being collected; an exception here would stop the collection, not fail a single case.
describe('written key orders', () => {
  const area = { coordinates: [105.8, 21], type: 'Point', correct: true };
  // Several nested literals list their keys in another order than the expected one, as with
  // city_id first in the district, so output that merely followed the input order would fail.
  const full = UserProfile.fromJson({
    _id: 'u1',
    name: 'An',
    detailAddress: { city: { _id: 'c1', name: 'Hà Nội' } },
    brokerInfo: {
      form: 0,
      brokerArea: [
        {
          brokerDistrict: [
            {
              city_id: 'c1',
              district_id: 'd1',
              _id: 'x',
              location: area,
              englishName: 'e',
              title: 'T',
              name: 'N',
            },
          ],
          brokerCity: { city_id: 'c1', _id: 'y', location: area, title: 'T', name: 'N', user_id: 'u1' },
        },
      ],
      brokerProject: [
        { name: 'P', _id: 'p1', location: { correct: true, type: 'Point', coordinates: [1, 2] } },
      ],
    },
  });
  // Reading does not fill the codes, so they are set by hand; without this line 'brokerField'
  // would be missing from the broker's keys.
  full.brokerInfo!.brokerFieldCodes = ['project'];
  const json = full.toJson();
  const info = json.brokerInfo as Record<string, unknown>;
  const [firstArea] = info.brokerArea as Record<string, Record<string, unknown>>[];
  const [project] = info.brokerProject as Record<string, Record<string, unknown>>[];
  const [district] = firstArea!.brokerDistrict as unknown as Record<string, unknown>[];

  // Each row holds a label, a written object and its expected keys. The area city has no
  // 'englishName' in the fixture, so that key is absent from its list, while the project's unset
  // titles are listed because they are written as null.
  it.each([
    [
      'the profile',
      json,
      [
        'username',
        'phone',
        'email',
        'facebookId',
        'appleId',
        'googleId',
        'name',
        'sex',
        'dob',
        'avatar',
        'address',
        'phoneCode',
        'status',
        'emailVerified',
        'phoneVerified',
        'linkedAccountToken',
        'ignoreUpdateInfo',
        'identityCard',
        'objectType',
        'company',
        'website',
        'introduce',
        'accountType',
        'referralAllowed',
        'isSyncData',
        'isSyncAffiliate',
        'anonymous',
        'changePassword',
        '_id',
        'createdDate',
        'isLinkedWallet',
        'brokerInfo',
        'detailAddress',
      ],
    ],
    ['the address', json.detailAddress, ['city', 'district', 'ward']],
    [
      'the broker details',
      info,
      [
        'form',
        'haveBrokerField',
        'haveBrokerArea',
        'haveBrokerProject',
        'activeArray',
        'company',
        'website',
        'brokerField',
        'brokerArea',
        'brokerProject',
      ],
    ],
    ['an area', firstArea, ['brokerCity', 'brokerDistrict']],
    ['an area city', firstArea!.brokerCity, ['name', 'title', 'location', '_id', 'user_id', 'city_id']],
    [
      'an area district',
      district,
      ['name', 'title', 'englishName', 'location', '_id', 'district_id', 'city_id'],
    ],
    ['an area place', firstArea!.brokerCity!.location, ['correct', 'type', 'coordinates']],
    [
      'a project',
      project,
      ['_id', 'location', 'title', 'englishTitle', 'district', 'city', 'address', 'ward', 'name'],
    ],
    ['a project place', project!.location, ['type', 'coordinates', 'correct']],
  ])('%s', (_what, written, keys) => {
    // Comparing the key arrays makes order count, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(written as object)).toEqual(keys);
  });
});
