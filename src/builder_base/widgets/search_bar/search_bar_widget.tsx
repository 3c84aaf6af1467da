import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { InputBaseProps } from '@mui/material/InputBase';
import { lazyScreen } from '@/toolkit/lazy_screen';
import { useAfterFirstFrame } from '@/toolkit/after_first_frame';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackArrowIcon } from '@/toolkit/back_arrow_icon';
import { useLatest } from '@/toolkit/latest';
import { useLocale } from '@/toolkit/localizations';
import { useMediaQuery } from '@/toolkit/media_query';
import { useBackHandler } from '@/toolkit/navigation/navigator';
import { CubitProvider, useCubitListener, useCubitState, useProvided } from '@/toolkit/state/provider';
import { colorToCss, white, withOpacity } from '@/toolkit/theme/color';
import { useActivityTheme } from '../app_bar/activity_theme';
import { SearchBarOpenerContext, type SearchBarOpener } from '../app_bar/search_button';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';
import './search_text_field.css';

/** How long the bar takes to open or close. */
export const SEARCH_BAR_ANIMATION_MS = 400;

/** Provides a screen's search bar state holder (created on first use, closed with the screen) and its opener. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  return (
    <CubitProvider token={SearchBarBloc} create={() => new SearchBarBloc()}>
      <SearchBarOpenerScope>{children}</SearchBarOpenerScope>
    </CubitProvider>
  );
}

function SearchBarOpenerScope({ children }: { children: ReactNode }) {
  const bloc = useProvided(SearchBarBloc);
  const opener = useMemo<SearchBarOpener>(() => ({ openSearchBar: () => bloc.add(new OpenSearchBarEvent()) }), [bloc]);
  return <SearchBarOpenerContext.Provider value={opener}>{children}</SearchBarOpenerContext.Provider>;
}

export interface SearchBarWidgetProps {
  /** Receives the whole text after every change, and the empty text whenever the bar closes. */
  readonly onChanged: (text: string) => void;
  readonly height: number;
}

/**
 * The search bar over an app bar: a white box as wide as the screen that opens from the end edge. While
 * it is open a back request closes it instead of leaving the screen.
 */
export function SearchBarWidget({ onChanged, height }: SearchBarWidgetProps) {
  const bloc = useProvided(SearchBarBloc);
  const state = useCubitState(bloc);
  const theme = useActivityTheme();
  const { size } = useMediaQuery();
  useBackHandler(() => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  }, state instanceof SearchBarOpenState);
  return (
    <Box data-search-bar sx={{ display: 'flex', justifyContent: 'flex-end', height }}>
      <SearchBarSizeTransition isOpen={!(state instanceof SearchBarClosedState)}>
        <Box
          sx={{
            width: size.width,
            height,
            boxSizing: 'border-box',
            backgroundColor: colorToCss(white),
            borderBottom: `0.3px solid ${colorToCss(theme.colorScheme.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SearchTextField onChanged={onChanged} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}

/**
 * Grows the bar's visible width from nothing to full (400 ms, ease, both ways); the content keeps its full
 * width and its start edge fixed, so the bar opens from the end edge. A closed bar is out of the tab order.
 */
export function SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return (
    <Box
      data-open={isOpen}
      inert={!isOpen}
      aria-hidden={!isOpen || undefined}
      sx={{
        width: isOpen ? '100vw' : 0,
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'flex-start',
        transition: `width ${SEARCH_BAR_ANIMATION_MS}ms ease`,
      }}
    >
      <Box sx={{ flexShrink: 0 }}>{children}</Box>
    </Box>
  );
}

// MUI's text input is built, and its code fetched, after the bar's first frame (the bar starts closed);
// a focus asked for before it has arrived is given to it when it attaches.
const { Screen: InputBase } = lazyScreen<InputBaseProps>(() =>
  import('@mui/material/InputBase').then((module) => module.default),
);

/**
 * The text input of the search bar: the back arrow clears the text and closes the bar, the search icon
 * reports the text and closes the bar, and closing the bar in any way clears the text and reports it empty.
 */
export function SearchTextField({ onChanged }: { onChanged: (text: string) => void }) {
  const bloc = useProvided(SearchBarBloc);
  const state = useCubitState(bloc);
  const theme = useActivityTheme();
  const { texts } = useLocale();
  // The text lives in the input itself (its editing controller), so a keystroke re-renders nothing here.
  const input = useRef<HTMLInputElement | null>(null);
  const latestOnChanged = useLatest(onChanged);
  const focusNode = state.focusNode;
  const afterFirstFrame = useAfterFirstFrame();

  const clear = useCallback(() => {
    if (input.current) input.current.value = '';
    latestOnChanged.current('');
  }, [latestOnChanged]);
  useCubitListener(bloc, (announced) => {
    if (announced instanceof SearchBarClosedState) clear();
  });
  // A focus requested while the field was still closed (inert) is applied once it has opened.
  useEffect(() => focusNode.applyPending(), [state, focusNode]);
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focusNode.attach(element);
    },
    [focusNode],
  );

  const primary = colorToCss(theme.colorScheme.primary);
  const onBackground = theme.colorScheme.onBackground;
  if (!afterFirstFrame) return null;
  return (
    <InputBase
      inputRef={inputRef}
      defaultValue=""
      onChange={(event) => onChanged(event.target.value)}
      onKeyDown={(event) => {
        // Enter puts the keyboard away and keeps the results.
        if (event.key === 'Enter') focusNode.unfocus();
      }}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', type: 'search' }}
      startAdornment={
        <IconButton
          aria-label={texts.backButtonTooltip}
          title={texts.backButtonTooltip}
          onClick={() => {
            clear();
            bloc.add(new CloseSearchBarEvent());
          }}
          sx={{ color: primary }}
        >
          <BackArrowIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Submit search"
          onClick={() => {
            onChanged(input.current?.value ?? '');
            bloc.add(new CloseSearchBarEvent());
          }}
          sx={{ color: primary }}
        >
          <SearchIcon />
        </IconButton>
      }
      className="search-text-field"
      style={{ ['--search-hint-color' as string]: colorToCss(withOpacity(onBackground, 0.7)) }}
      sx={{
        flex: 1,
        height: '100%',
        backgroundColor: colorToCss(theme.colorScheme.background),
        borderRadius: '4px',
      }}
    />
  );
}
