import { methodChannels } from '@/platform/method_channel';
import { UmpOutdatePlatform } from './ump_outdate_platform';

/** A platform channel: calls go by method name to the platform side, with the standard codec's values. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T | null> {
    return methodChannels.get().invokeMethod<T>(this.name, method, args);
  }
}

/** `UmpOutdatePlatform` over the platform channel "ump_outdate". */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel = new MethodChannel('ump_outdate');

  deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }

  /** The platform's name and version ("Android 14"); a check that the channel's native side is there. */
  getPlatformVersion(): Promise<string | null> {
    return this.methodChannel.invokeMethod<string>('getPlatformVersion');
  }
}
