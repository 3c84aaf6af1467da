import type { BuildContext } from '../build_context';

/**
 * The rate-the-app prompt. Screens ask it after every frame whether the prompt is due; for now it never
 * is (the prompt itself comes with its own feature).
 */
export class RateApp {
  private static current: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.current ??= new RateApp());
  }

  showIfDue(_context: BuildContext): void {}
}
