/**
 * Pairs a user id with a DSN, stored unchecked and never reassigned.
 */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
