/** The body of the listing queries and the three reply envelopes that carry listings. */
import { Strict as S, type JsonObject } from '@kelo/common';
import { ARTICLE_CATEGORY, ReplyError } from './replyError';
import { Articles, Filter } from './Articles';

export { ARTICLE_CATEGORY, PAGE_SIZE, ReplyError } from './replyError';

export class ArticleListSearchRequest {
  category = ARTICLE_CATEGORY;
  skip: string;
  limit: string;
  filter?: Filter;
  /** One ring of [longitude, latitude] pairs, inside a list. */
  polygon?: number[][][];
  /** The four corners of the view, each [longitude, latitude]. */
  bounds?: number[][];
  /** Kilometres. */
  radius?: number;
  /** One [longitude, latitude] point, or "longitude,latitude" texts. */
  geoloc?: (number | string)[];
  userType?: unknown[];

  constructor(
    init: Partial<Omit<ArticleListSearchRequest, 'toJson' | 'category'>> & { skip: string; limit: string },
  ) {
    this.skip = init.skip;
    this.limit = init.limit;
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    const out: JsonObject = { category: this.category, skip: this.skip, limit: this.limit };
    if (this.filter?.userType !== undefined) out.userType = this.filter.userType;
    if (this.filter) out.filter = this.filter.toJson();
    if (this.polygon !== undefined) out.polygon = this.polygon;
    if (this.geoloc !== undefined) out.geoloc = this.geoloc;
    // Replaces a filter's list in place: the key keeps its place right after `limit`.
    if (this.userType !== undefined) out.userType = this.userType;
    if (this.radius !== undefined) out.radius = this.radius;
    if (this.bounds !== undefined) out.bounds = this.bounds;
    return out;
  }
}

export class ArticleSearchData {
  total?: number;
  articles?: Articles[];
  static fromJson(j: JsonObject): ArticleSearchData {
    const d = new ArticleSearchData();
    d.total = S.int(j, 'total');
    d.articles = S.objList(j, 'articles', Articles.fromJson);
    return d;
  }
  toJson(): JsonObject {
    const out: JsonObject = { total: this.total ?? null };
    if (this.articles) out.articles = this.articles.map((a) => a.toJson());
    return out;
  }
}

/** A page of listings with the number of all that match. */
export class ArticleSearchResponse {
  error?: ReplyError;
  data?: ArticleSearchData;
  static fromJson(j: JsonObject): ArticleSearchResponse {
    const r = new ArticleSearchResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.obj(j, 'data', ArticleSearchData.fromJson);
    return r;
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** A plain list of listings (related, around); its writer drops the list. */
export class ArticleListResponse {
  error?: ReplyError;
  data?: Articles[];
  static fromJson(j: JsonObject): ArticleListResponse {
    const r = new ArticleListResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.objList(j, 'data', Articles.fromJson);
    return r;
  }
  toJson(): JsonObject {
    return this.error ? { error: this.error.toJson() } : {};
  }
}

export class ArticleDetailResponse {
  error?: ReplyError;
  data?: Articles;
  static fromJson(j: JsonObject): ArticleDetailResponse {
    const r = new ArticleDetailResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.obj(j, 'data', Articles.fromJson);
    return r;
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
