const verificationToken = Object.freeze({});
const tokens = new WeakMap<object, object>();

/**
 * The platform interface of the "ump_outdate" package. Replacements must extend this class: setting
 * `instance` verifies the object against the interface's verification token, so an object that merely
 * looks like an implementation is refused.
 */
export abstract class UmpOutdatePlatform {
  private static current: UmpOutdatePlatform | undefined;

  constructor() {
    tokens.set(this, verificationToken);
  }

  /** The default instance: a `MethodChannelUmpOutdate` (registered by the package's index) until replaced. */
  static get instance(): UmpOutdatePlatform {
    if (!UmpOutdatePlatform.current) throw new Error('No UmpOutdatePlatform instance has been registered');
    return UmpOutdatePlatform.current;
  }

  static set instance(instance: UmpOutdatePlatform) {
    if (tokens.get(instance) !== verificationToken) {
      throw new Error('Platform interfaces must not be implemented with `implements`; extend UmpOutdatePlatform');
    }
    UmpOutdatePlatform.current = instance;
  }

  /** Removes the stored consent string when it is outdated; the answer is not used by callers. */
  abstract deleteTCString(): Promise<boolean | null>;
}
