// What passes into and out of the search screen: the opener's arguments and the result it closes with.

/** How the search screen is opened; an opener that gives none gets both true. */
export class SearchPageArguments {
  constructor(
    /** The result view starts with the keyword row, which returns the typed keyword. */
    public showSearchKey = true,
    /** A tap on a complex opens its detail instead of returning the complex. */
    public loupanJump = true,
  ) {}
}

export enum SearchPageResultType {
  KEY = 'SearchPageResultType.KEY',
  LOUPAN = 'SearchPageResultType.LOUPAN',
  POINT = 'SearchPageResultType.POINT',
}

/** A complex picked in the result view. */
export interface SearchPageLoupan {
  name: string;
  /** The complex's position key, which opens its detail. */
  weizhi: string;
  dizhi: string;
}

/** A place picked in the result view. */
export interface SearchPagePoint {
  name: string;
  dizhi: string;
  jingdu: number;
  weidu: number;
}

/** What the search screen closes with; only the field of its type is set, the others are null. */
export class SearchPageResult {
  private constructor(
    public readonly type: SearchPageResultType,
    public readonly searchKey: string | null,
    public readonly loupan: SearchPageLoupan | null,
    public readonly point: SearchPagePoint | null,
  ) {}

  static key(searchKey: string): SearchPageResult {
    return new SearchPageResult(SearchPageResultType.KEY, searchKey, null, null);
  }

  static loupan(loupan: SearchPageLoupan): SearchPageResult {
    return new SearchPageResult(SearchPageResultType.LOUPAN, null, loupan, null);
  }

  static point(point: SearchPagePoint): SearchPageResult {
    return new SearchPageResult(SearchPageResultType.POINT, null, null, point);
  }

  /** The same four values; the complex and the place are shared, not copied. */
  copy(): SearchPageResult {
    return new SearchPageResult(this.type, this.searchKey, this.loupan, this.point);
  }
}
