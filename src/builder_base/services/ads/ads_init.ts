/** Base of every configured ad controller: it can initialise the ads SDK on its own behalf. */
export abstract class AdsInit {
  /** Answers true when the ads SDK is ready. */
  abstract initialize(): Promise<boolean>;
}
