/**
 * The three logging sinks of the app.
 * - console log: messages meant for the device log (ads, consent, reporter).
 * - developer log: diagnostics (impressions, pagination, analytics start failures).
 * - debug print: chatter that start-up silences for the whole run.
 */
export type DebugPrint = (message: string) => void;

const defaultDebugPrint: DebugPrint = (message) => console.debug(message);
let currentDebugPrint: DebugPrint = defaultDebugPrint;

export function debugPrint(message: unknown): void {
  currentDebugPrint(String(message));
}

/** Replaces the debug-print function; start-up installs a no-op. */
export function setDebugPrint(print: DebugPrint): void {
  currentDebugPrint = print;
}

export function resetDebugPrint(): void {
  currentDebugPrint = defaultDebugPrint;
}

export function consoleLog(message: unknown): void {
  console.log(String(message));
}

export interface DeveloperLogEntry {
  readonly name: string;
  readonly message: string;
  readonly time: number;
}

const developerEntries: DeveloperLogEntry[] = [];
const DEVELOPER_LOG_LIMIT = 200;

/** Developer log: kept in memory for diagnostics and mirrored to the console in development builds. */
export function developerLog(message: unknown, name = 'app'): void {
  const entry = { name, message: String(message), time: Date.now() };
  developerEntries.push(entry);
  if (developerEntries.length > DEVELOPER_LOG_LIMIT) developerEntries.shift();
  if (import.meta.env.DEV) console.info(`[${name}] ${entry.message}`);
}

export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return developerEntries;
}
