import type { ReactElement } from 'react';
import type { BuildContext } from '../build_context';

export interface AppBarMenuItem {
  readonly title: string;
  readonly height?: number;
  /** Runs when the entry is chosen, with the app bar's context. */
  readonly value: (context: BuildContext) => void;
}

/** An app bar action: its icon control, and the entry that stands for it in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: ReactElement;
  readonly menuItem: AppBarMenuItem;
}
