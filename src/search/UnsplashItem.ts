/** One wallpaper photo. */
export class UnsplashItem {
  constructor(
    readonly id: string | null,
    readonly desc: string | null,
    readonly fullUrl: string | null,
    readonly rawUrl: string | null,
    readonly regularUrl: string | null,
    readonly color: string | null,
    readonly user: string | null,
  ) {}

  /** Reads one photo object of the service's answer; throws when it has no "urls" object. */
  static fromApi(value: unknown): UnsplashItem {
    const o = asObject(value, 'photo');
    const urls = asObject(o.urls, 'urls');
    // A photo without a user is accepted and gets a null name; a user that is not an object
    // throws.
    const user = o.user === undefined || o.user === null ? {} : asObject(o.user, 'user');
    return new UnsplashItem(
      text(o.id),
      text(o.alt_description),
      text(urls.full),
      text(urls.raw),
      text(urls.regular),
      text(o.color),
      text(user.name),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      desc: this.desc,
      fullUrl: this.fullUrl,
      rawUrl: this.rawUrl,
      regularUrl: this.regularUrl,
      color: this.color,
      user: this.user,
    };
  }

  /**
   * Reads back the flat keys `toJson` writes, not the service's nested ones, so the two must
   * change together. A key absent from the stored object reads as null.
   */
  static fromJson(value: unknown): UnsplashItem {
    const o = asObject(value, 'item');
    return new UnsplashItem(
      text(o.id),
      text(o.desc),
      text(o.fullUrl),
      text(o.rawUrl),
      text(o.regularUrl),
      text(o.color),
      text(o.user),
    );
  }

  /**
   * One bad entry throws for the whole list; there is no partial result.
   */
  static fromJsonList(value: unknown): UnsplashItem[] {
    if (!Array.isArray(value)) throw new Error('not a list of photos');
    return value.map((v) => UnsplashItem.fromJson(v));
  }
}

/**
 * Arrays and null need their own checks, since `typeof` says "object" for both.
 */
function asObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`no ${what} object`);
  return value as Record<string, unknown>;
}

/**
 * Absent and null both become null, but a number such as 5 throws instead of turning into "5".
 */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`not a text: ${typeof value}`);
  return value;
}
