import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api/ApiService';
import { HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { ApiArticleService } from './ApiArticleService';

afterEach(() => vi.restoreAllMocks());

describe('the listings client', () => {
  it.each([
    ['getArticleDetail', 'article/v4/'],
    ['getListArticleRelated', 'article/v4/related/'],
    ['getArticleAround', 'article/v4/around/'],
  ] as const)('%s puts the key into its path percent-encoded, on the version-3 base', async (op, path) => {
    ApiService.urlCommonApi = 'https://api.example/common-api/';
    const spy = vi.spyOn(HttpHelper, 'requestApi').mockResolvedValue({ statusCode: 200 } as HttpAnswer);
    await ApiArticleService[op]('nha/../x y?z');
    await ApiArticleService[op]('');
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      `https://api.example/common-api/${path}nha%2F..%2Fx%20y%3Fz`,
      `https://api.example/common-api/${path}`,
    ]);
    expect(spy.mock.calls[0]![4]).toMatchObject({ cache: true, lossless: true });
  });
});
