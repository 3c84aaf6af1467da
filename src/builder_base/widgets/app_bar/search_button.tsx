import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { createContext, useContext } from 'react';
import type { BuildContext } from '@/builder_base/build_context';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { useActivityTheme } from './activity_theme';
import { appBarActionsIconStyle } from './app_bar_style';

/** The search bar of the enclosing app bar, as far as the search action needs it. */
export interface SearchBarOpener {
  openSearchBar(): void;
}

/** Provided by the app bar that holds a search bar; absent while no search bar is placed. */
export const SearchBarOpenerContext = createContext<SearchBarOpener | null>(null);

/** The context an app bar hands to its menu entries: the build context plus its search bar. */
export interface AppBarContext extends BuildContext {
  readonly searchBar?: SearchBarOpener | null;
}

function SearchIconButton() {
  const opener = useContext(SearchBarOpenerContext);
  const icon = appBarActionsIconStyle(useActivityTheme());
  return (
    <IconButton
      color="inherit"
      aria-label="Search"
      title="Search"
      onClick={() => opener?.openSearchBar()}
      sx={{ color: icon.color }}
    >
      <SearchIcon sx={{ fontSize: icon.size }} />
    </IconButton>
  );
}

/** The built-in search action, shown when the screen offers a search: it opens the app bar's search bar. */
export const SearchButton: AppBarAction = {
  key: 'search',
  icon: <SearchIconButton />,
  menuItem: { title: 'Search', height: 48, value: (context: AppBarContext) => context.searchBar?.openSearchBar() },
};
