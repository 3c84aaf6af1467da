import type { ReactNode } from 'react';

/**
 * A text of the app's own (configured titles, messages, button labels: English whatever the locale),
 * laid out in its own direction. In a right-to-left layout such a text would otherwise be ordered right
 * to left, its end punctuation thrown to the far side (".Wallpaper applied successfully 😊"). The text is
 * an isolated run: it takes its direction from its first strong letter, while the line around it, its
 * alignment and the mirrored layout stay as they are.
 */
export function ConfiguredText({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}
