type Handler = (options: Record<string, unknown>) => unknown;
type Listener = (data: unknown) => void;

/** One call that reached the mocked native side. */
export interface BridgeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** A native rejection as the Android bridge delivers it: a message and an optional code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface MockBridge {
  readonly calls: BridgeCall[];
  /** Sends a native event to the listeners the page registered on `plugin`. */
  emit(plugin: string, eventName: string, data: unknown): void;
  /** How many listeners of `eventName` on `plugin` are registered. */
  listening(plugin: string, eventName: string): number;
  uninstall(): void;
}

interface CapacitorGlobal {
  PluginHeaders?: unknown;
  nativePromise?: unknown;
  nativeCallback?: unknown;
}

/**
 * Makes the page look like Capacitor's Android shell to `@capacitor/core`: an Android bridge, plugin
 * headers naming each mocked method, and native calls answered by `handlers` (a handler that throws
 * rejects the call, as a native `call.reject` does). Plugins must be registered after this is installed,
 * as `registerPlugin` reads the headers when it is called.
 */
export function installMockBridge(handlers: Record<string, Record<string, Handler>>): MockBridge {
  const win = window as unknown as { androidBridge?: unknown; Capacitor: CapacitorGlobal };
  const cap = win.Capacitor;
  const saved = {
    PluginHeaders: cap.PluginHeaders,
    nativePromise: cap.nativePromise,
    nativeCallback: cap.nativeCallback,
  };
  const calls: BridgeCall[] = [];
  const listeners = new Map<string, Map<string, Listener>>();
  let nextCallback = 0;
  win.androidBridge = { postMessage: () => {} };
  cap.PluginHeaders = Object.entries(handlers).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  cap.nativePromise = async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
    calls.push({ plugin, method, options });
    if (method === 'removeListener') {
      listeners.get(`${plugin}:${String(options.eventName)}`)?.delete(String(options.callbackId));
      return undefined;
    }
    const handler = handlers[plugin]?.[method];
    if (!handler) throw new NativeError(`${plugin}.${method} is not implemented`, 'UNIMPLEMENTED');
    return handler(options);
  };
  cap.nativeCallback = (plugin: string, _method: string, options: { eventName: string }, callback: Listener) => {
    const id = String(++nextCallback);
    const key = `${plugin}:${options.eventName}`;
    if (!listeners.has(key)) listeners.set(key, new Map());
    listeners.get(key)!.set(id, callback);
    return Promise.resolve(id);
  };
  return {
    calls,
    emit: (plugin, eventName, data) => {
      for (const listener of [...(listeners.get(`${plugin}:${eventName}`)?.values() ?? [])]) listener(data);
    },
    listening: (plugin, eventName) => listeners.get(`${plugin}:${eventName}`)?.size ?? 0,
    uninstall: () => {
      delete win.androidBridge;
      Object.assign(cap, saved);
    },
  };
}
