import { crashReporting } from '@/platform/crash_reporting';
import { developerLog } from '@/toolkit/logging';

/**
 * Reports `error` to crash reporting with a hint of text entries and resolves once the report has been
 * handed over. It never rejects: callers report on their failure paths and must be able to carry on.
 */
export async function reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  try {
    await crashReporting.get().captureException(error, hint);
  } catch (failure) {
    developerLog(`Crash report not sent: ${String(failure)}`, 'crash_reporting');
  }
}
