/*
 * Pins down the JSON contract of the location-detail and project-list answers: which bodies are
 * read, which fail as a whole, and which keys are written back. Location-detail bodies go through
 * `readReply`, so a type error thrown deep inside a `fromJson` shows up as undefined and not as an
 * exception. The project-list cases call `fromJson` directly.
 */
import { readReply, readStrict } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { City, District, Location, ProjectDetails, ProjectDto, Street, Ward } from './ProjectDetails';
import { ListProject } from './ListProject';

const read = (body: unknown) => readReply(body, ProjectDetails.fromJson);

describe('the location-detail answer', () => {
  it('reads geometry from numbers and numeric texts, and fails on anything else', () => {
    // The text '21.01' is parsed to 21.01. Below, 'bắc' parses to NaN and `true` is treated as an
    // empty text, so each throws and takes the whole answer with it.
    expect(read({ data: { geometry: [105.8, '21.01'] } })?.data?.geometry).toEqual([105.8, 21.01]);
    expect(read({ data: { geometry: [105.8, 'bắc'] } })).toBeUndefined();
    expect(read({ data: { geometry: [105.8, true] } })).toBeUndefined();
  });

  it.each([
    ['data null', { data: null }],
    ['data absent', { error: { status: true, message: '' } }],
  ])('reads %s as no data', (_name, body) => expect(read(body)?.data).toBeUndefined());

  // Each body has a single wrong value, at different depths. The street case shows that a record
  // is still checked when nothing of it is kept: a title of 5 fails the read.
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
    // The project is written with the five ward keys. The unknown `x` is gone, and the location's
    // absent `correct` and `type` come back as null.
    expect(dto.project?.toJson()).toEqual({
      _id: 'p1',
      title: 'Dự án',
      district: 'd1',
      city: 'c1',
      location: { coordinates: [1, 2.5], correct: null, type: null },
    });
    // The street leaves no key, and neither do the absent city, district and ward, while unset
    // plain fields are written as null.
    expect(dto.toJson()).toEqual({
      project: dto.project!.toJson(),
      addressFormated: null,
      geometry: null,
      url: null,
      total: null,
    });
  });

  // An absent nested record loses its key, but an empty one counts as present: a ward read with
  // `location: {}` still writes `location`.
  it.each([
    ['a city without location', () => City.fromJson({ _id: 'c', title: 'T' }).toJson(), ['_id', 'title']],
    ['a district without location', () => District.fromJson({ _id: 'd' }).toJson(), ['_id', 'city', 'title']],
    [
      'an empty detail',
      () => ProjectDto.fromJson({}).toJson(),
      ['addressFormated', 'geometry', 'url', 'total'],
    ],
    [
      'a place',
      () => Location.fromJson({ type: 'Point', correct: true }).toJson(),
      ['coordinates', 'correct', 'type'],
    ],
    [
      'a ward with its place',
      () => Ward.fromJson({ location: {}, city: 'c', district: 'd', title: 'W', _id: 'w' }).toJson(),
      ['_id', 'title', 'district', 'city', 'location'],
    ],
    ['an empty street', () => Street.fromJson({}).toJson(), ['_id', 'title', 'city', 'district', 'name']],
    [
      'a full detail',
      () =>
        ProjectDto.fromJson({ total: 1, project: {}, ward: {}, district: {}, city: {}, url: 'u' }).toJson(),
      ['city', 'district', 'ward', 'project', 'addressFormated', 'geometry', 'url', 'total'],
    ],
    [
      'a detail answer without data',
      () => ProjectDetails.fromJson({ error: { status: true } }).toJson(),
      ['error'],
    ],
    ['an empty detail answer', () => ProjectDetails.fromJson({}).toJson(), []],
  ])('writes %s with exactly its keys', (_name, write, keys) => {
    const r = readStrict(write);
    // `Object.keys` gives these keys in the order they were written, so the order is checked along
    // with the set. A failed write gives false, which equals no expected list.
    expect(r.ok && Object.keys(r.value)).toEqual(keys);
  });
});

describe('the project-list answer', () => {
  it('reads an absent "data" as unset, written back as null beside a null error', () => {
    const list = ListProject.fromJson({});
    expect(list.data).toBeUndefined();
    expect(list.toJson()).toEqual({ error: null, data: null });
  });

  it('keeps the projects in the order of the answer', () => {
    // The second record has both ids and reads as 'a', so `project_id` wins over `_id`; the first
    // falls back to `_id`. Getting 'b' before 'a' shows that nothing is sorted.
    const list = ListProject.fromJson({ data: [{ _id: 'b' }, { project_id: 'a', _id: 'z' }] });
    expect(list.data?.map((p) => p.projectId)).toEqual(['b', 'a']);
    expect(Object.keys(list.toJson())).toEqual(['error', 'data']);
  });
});
