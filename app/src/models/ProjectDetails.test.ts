import { readReply, readStrict } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { City, District, ProjectDetails, ProjectDto } from './ProjectDetails';

const read = (body: unknown) => readReply(body, ProjectDetails.fromJson);

describe('the location-detail answer', () => {
  it('reads geometry from numbers and numeric texts, and fails on anything else', () => {
    expect(read({ data: { geometry: [105.8, '21.01'] } })?.data?.geometry).toEqual([105.8, 21.01]);
    expect(read({ data: { geometry: [105.8, 'bắc'] } })).toBeUndefined();
    expect(read({ data: { geometry: [105.8, true] } })).toBeUndefined();
  });

  it.each([
    ['data null', { data: null }],
    ['data absent', { error: { status: true, message: '' } }],
  ])('reads %s as no data', (_name, body) => expect(read(body)?.data).toBeUndefined());

  it.each([
    ['a text field holding a number', { data: { addressFormated: 12 } }],
    ['a nested record that is no object', { data: { city: 'Hà Nội' } }],
    ['an error status of the wrong kind', { error: { status: 'true' } }],
    ['a malformed street', { data: { street: { title: 5 } } }],
    ['total with a fraction', { data: { total: 1.5 } }],
  ])('fails the whole read on %s', (_name, body) => expect(read(body)).toBeUndefined());

  it('reads a project as a ward, ignores other keys, and keeps nothing of a street', () => {
    const dto = read({
      data: {
        project: {
          _id: 'p1',
          title: 'Dự án',
          district: 'd1',
          city: 'c1',
          location: { coordinates: [1, 2.5] },
          x: 1,
        },
        street: { _id: 's1', title: 'Phố', name: 'Phố' },
      },
    })!.data!;
    expect(dto.project?.toJson()).toEqual({
      _id: 'p1',
      title: 'Dự án',
      district: 'd1',
      city: 'c1',
      location: { coordinates: [1, 2.5], correct: null, type: null },
    });
    expect(dto.toJson()).toEqual({
      project: dto.project!.toJson(),
      addressFormated: null,
      geometry: null,
      url: null,
      total: null,
    });
  });

  it.each([
    ['a city without location', () => City.fromJson({ _id: 'c', title: 'T' }).toJson(), ['_id', 'title']],
    ['a district without location', () => District.fromJson({ _id: 'd' }).toJson(), ['_id', 'city', 'title']],
    [
      'an empty detail',
      () => ProjectDto.fromJson({}).toJson(),
      ['addressFormated', 'geometry', 'url', 'total'],
    ],
  ])('writes %s with exactly its keys', (_name, write, keys) => {
    const r = readStrict(write);
    expect(r.ok && Object.keys(r.value)).toEqual(keys);
  });
});
