/*
 * Forwards channel calls to native plugins registered under the channel's name and unwraps their
 * answers.
 */
import { registerPlugin } from '@capacitor/core';
import { MissingPluginException, type MethodChannels } from './method_channels';

type ChannelPlugin = Record<
  string,
  ((args: Readonly<Record<string, unknown>>) => Promise<{ value?: unknown }>) | undefined
>;

/** Channels served by native Capacitor plugins named after the channel; each answers `{ value }`. */
export class CapacitorMethodChannels implements MethodChannels {
  /**
   * Filled on a channel's first call; registering the same name again would make Capacitor log a
   * warning.
   */
  private readonly plugins = new Map<string, ChannelPlugin>();

  async invokeMethod<T>(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<T | null> {
    let plugin = this.plugins.get(channel);
    if (!plugin) this.plugins.set(channel, (plugin = registerPlugin<ChannelPlugin>(channel)));
    const call = plugin[method];
    if (typeof call !== 'function') throw new MissingPluginException(method, channel);
    try {
      return ((await call(args)).value ?? null) as T | null;
    } catch (error) {
      // Capacitor's plugin proxy hands out a function for nearly any name, so a method the native
      // side lacks shows up only here, once called.
      if ((error as { code?: string }).code === 'UNIMPLEMENTED') throw new MissingPluginException(method, channel);
      throw error;
    }
  }
}
