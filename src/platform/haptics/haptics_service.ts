/** The platform's touch feedback. */
export interface HapticsService {
  /** A short, light feedback for a tap on a control; resolves when the platform has taken it (or has none). */
  tapFeedback(): Promise<void>;
}
