/** Raised when the platform side has no handler for a channel's method. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Named platform channels: a call by method name whose other side lies in the platform. */
export interface MethodChannels {
  /** Calls `method` on `channel`; answers the platform's result, or null when it answered nothing. */
  invokeMethod<T>(channel: string, method: string, args?: Readonly<Record<string, unknown>>): Promise<T | null>;
}
