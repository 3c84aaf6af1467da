import { deleteOutdatedConsent } from '../ads/browser_consent_service';
import { MissingPluginException, type MethodChannels } from './method_channels';

type Handler = (args: Readonly<Record<string, unknown>>) => unknown;

/** The browser's side of the channels it knows; any other call fails as a missing plugin would. */
const browserHandlers: Readonly<Record<string, Readonly<Record<string, Handler>>>> = {
  ump_outdate: { deleteTCString: () => deleteOutdatedConsent() },
};

export class BrowserMethodChannels implements MethodChannels {
  constructor(private readonly handlers = browserHandlers) {}

  async invokeMethod<T>(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<T | null> {
    const handler = this.handlers[channel]?.[method];
    if (!handler) throw new MissingPluginException(method, channel);
    return ((await handler(args)) ?? null) as T | null;
  }
}
