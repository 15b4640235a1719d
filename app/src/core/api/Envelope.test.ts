/*
 * Feeds loose JSON to the envelope classes and checks both directions: what `fromJson` accepts
 * into typed fields and what `toJson` writes back. Codes become text and flags must be real
 * booleans.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ErrorModel, ShareDataModel } from './Envelope';

describe('the response envelope', () => {
  // The text 'false' is not coerced: it reads as undefined, just as an absent `status` does, so
  // neither can pass for a failure flag.
  it.each([
    [{ message: 'x' }, undefined],
    [{ status: false }, false],
    [{ status: 'false' }, undefined],
    [{ status: true }, true],
  ])('an error block %j reads status %j', (json, status) => {
    expect(ApiError.fromJson(json).status).toBe(status);
  });

  it.each([
    [401, '401'],
    ['E_TOKEN', 'E_TOKEN'],
    [true, 'true'],
    [null, undefined],
  ])('ErrorModel reads code %j as %j', (code, text) => {
    expect(ErrorModel.fromJson({ code }).code).toBe(text);
  });

  it('writes ErrorModel back without its error block, keys in order', () => {
    const m = ErrorModel.fromJson({
      code: 500,
      message: 'Lỗi',
      errors: [{ key: 'phone', value: 'Sai' }],
      data: { a: 1 },
      error: { status: false, code: 401, validates: [{ key: 'k', value: 'v' }] },
    });
    expect(m.error?.code).toBe('401');
    expect(m.error?.validates?.[0]?.key).toBe('k');
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'errors', 'data']);
    expect(json.errors).toEqual([{ key: 'phone', value: 'Sai' }]);
  });

  it('ShareDataModel leaves out absent parts and writes deletedAt as null', () => {
    expect(ShareDataModel.fromJson({}).toJson()).toEqual({});
    // `ShareData` has no `deletedAt` field, so '2024' is dropped on reading and the writer's
    // constant null appears; `search` and the other absent texts become null through `??`.
    const json = ShareDataModel.fromJson({ data: { _id: 's1', status: 1, deletedAt: '2024' } }).toJson();
    expect(json).toEqual({
      data: {
        _id: 's1',
        status: 1,
        search: null,
        center: null,
        imageUrl: null,
        address: null,
        updatedAt: null,
        createdAt: null,
        deletedAt: null,
      },
    });
  });
});
