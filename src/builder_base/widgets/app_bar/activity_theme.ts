import { createContext, useContext } from 'react';
import { useAppModel } from '@/builder_base/build_context';
import type { ThemeData } from '@/toolkit/theme/theme_data';

/** The theme record of the screen being built (the activity's, else the app's). */
export const ActivityThemeContext = createContext<ThemeData | null>(null);

export function useActivityTheme(): ThemeData {
  const appModel = useAppModel();
  return useContext(ActivityThemeContext) ?? appModel.theme;
}
