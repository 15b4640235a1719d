/*
 * Builds the body of a request for suggested listings and reads two replies that carry listings: a
 * page of suggestions and a single detail. On the way out, ArticleSuggestRequest.toJson nests the
 * JSON of its filter and its sort in one object. On the way in, fromJson hands a nested object to
 * the reader of the next class down, ending at Article.fromJson. The toJson methods of the replies
 * write the same nesting back under the same keys.
 */
import { Strict as S, type JsonObject } from '@kelo/common';
import { ReplyError, ifSet } from '../networking/ApiResponse';
import { Article } from './Article';

/** The one listing category the suggestion asks for, whatever a request holds. */
export const SUGGEST_CATEGORY = '5deb722db4367252525c1d00';

/**
 * The first six members must be given, if only as null; the optional ones may be left out, because
 * Content.toJson fills in a value for them.
 */
export interface ContentValues {
  area: string[] | null;
  district: string[] | null;
  need: string[] | null;
  street: string[] | null;
  typeOfHouse: string[] | null;
  wideRoad: string[] | null;
  bedRoom?: string[];
  city?: string[];
  direction?: string[];
  facade?: string[];
  floor?: string[];
  /** [longitude, latitude]. [geoloc=[]] */
  geoloc?: number[];
}

/** What suggested listings must match. */
export class Content {
  constructor(readonly v: ContentValues) {}

  /**
   * Writes the full set of keys whatever is missing. An absent optional member becomes null,
   * except geoloc, which becomes an empty list.
   */
  toJson(): JsonObject {
    const v = this.v;
    return {
      need: v.need,
      wideRoad: v.wideRoad,
      city: v.city ?? null,
      district: v.district,
      street: v.street,
      geoloc: v.geoloc ?? [],
      area: v.area,
      facade: v.facade ?? null,
      direction: v.direction ?? null,
      floor: v.floor ?? null,
      bedroom: v.bedRoom ?? null,
      typeOfHouse: v.typeOfHouse,
    };
  }
}

export class Sort {
  constructor(readonly createdDate = -1) {}
  toJson(): JsonObject {
    return { createdDate: this.createdDate };
  }
}

/** One page of suggested listings: page n is `skip` n × `limit`. */
export class ArticleSuggestRequest {
  category = SUGGEST_CATEGORY;
  constructor(
    readonly skip: number,
    readonly limit: number,
    readonly filter: Content,
    readonly sort = new Sort(),
    readonly startDate: string | null = null,
    readonly endDate: string | null = null,
  ) {}

  /**
   * `skip` goes out as given, so the caller does the multiplication: with a limit of 20, page 2
   * (counting from 0) needs a skip of 40.
   */
  toJson(): JsonObject {
    return {
      category: SUGGEST_CATEGORY,
      skip: this.skip,
      limit: this.limit,
      filter: this.filter.toJson(),
      sort: this.sort.toJson(),
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }
}

export class Data222 {
  total?: number;
  articles?: Article[];

  static fromJson(j: JsonObject): Data222 {
    const d = new Data222();
    d.total = S.int(j, 'total');
    d.articles = S.objList(j, 'articles', Article.fromJson);
    return d;
  }

  /**
   * The two members differ when absent: total is written as null, while articles goes through
   * ifSet.
   */
  toJson(): JsonObject {
    const out: JsonObject = { total: this.total ?? null };
    ifSet(
      out,
      'articles',
      this.articles?.map((a) => a.toJson()),
    );
    return out;
  }
}

export class SuggestData {
  error?: ReplyError;
  data222?: Data222;

  static fromJson(j: JsonObject): SuggestData {
    const d = new SuggestData();
    d.error = S.obj(j, 'error', ReplyError.fromJson);
    // The reader is passed detached from its class. That works because Data222.fromJson names
    // Data222 itself instead of using `this`.
    d.data222 = S.obj(j, 'data', Data222.fromJson);
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    ifSet(out, 'data', this.data222?.toJson());
    return out;
  }
}

/** The suggestion reply: the listings sit at data → data → articles. */
export class ArticleSuggestResponse {
  error?: ReplyError;
  data?: SuggestData;

  static fromJson(j: JsonObject): ArticleSuggestResponse {
    const r = new ArticleSuggestResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.obj(j, 'data', SuggestData.fromJson);
    return r;
  }

  /** The page's listings; an absent link at any level is an empty page. */
  get articles(): Article[] {
    return this.data?.data222?.articles ?? [];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    ifSet(out, 'data', this.data?.toJson());
    return out;
  }
}

/**
 * Here the listing sits directly under `data`, without the second `data` level of the suggestion
 * reply.
 */
export class ArticleDetailResponse {
  error?: ReplyError;
  data?: Article;

  static fromJson(j: JsonObject): ArticleDetailResponse {
    const r = new ArticleDetailResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.obj(j, 'data', Article.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    ifSet(out, 'data', this.data?.toJson());
    return out;
  }
}
