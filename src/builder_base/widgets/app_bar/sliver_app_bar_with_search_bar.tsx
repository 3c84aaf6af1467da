import Box from '@mui/material/Box';
import { forwardRef, memo, type ReactNode } from 'react';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { useMediaQuery } from '@/toolkit/media_query';
import { colorToCss } from '@/toolkit/theme/color';
import { defaultAppBarColor } from '@/toolkit/theme/theme_data';
import { SearchBarWidget } from '../search_bar/search_bar_widget';
import { useActivityTheme } from './activity_theme';
import { AppBarWithSearchBar, TOOLBAR_HEIGHT } from './app_bar_with_search_bar';
import { CustomSliverDelegate } from './custom_sliver_delegate';

/** How long the header takes to change its height when the search bar opens or closes. */
export const HEADER_ANIMATION_MS = 400;
/** A decelerating curve: fast at first, slowing to a stop. */
export const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface SliverAppBarWithSearchBarProps {
  readonly implyLeading: boolean;
  readonly elevation?: number;
  readonly forceElevated: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** The header's height below the status bar (animated by the container). */
  readonly expandedHeight: number;
  readonly onSearch: (text: string) => void;
}

/** The header's geometry for its current fields, read from the screen's top inset. */
export function useSliverDelegate(
  props: Pick<SliverAppBarWithSearchBarProps, 'elevation' | 'forceElevated' | 'expandedHeight'>,
): CustomSliverDelegate {
  const { padding } = useMediaQuery();
  return new CustomSliverDelegate({ ...props, topPadding: padding.top });
}

/**
 * The dashboard's app bar: neither pinned nor floating, it scrolls away with the content (the container
 * moves it and fades its toolbar through the element it is given). The search bar lies over the toolbar,
 * below the status bar.
 */
export const SliverAppBarWithSearchBar = memo(
  forwardRef<HTMLDivElement, SliverAppBarWithSearchBarProps>(function SliverAppBarWithSearchBar(props, ref) {
    const { implyLeading, title, actions, expandedHeight, onSearch } = props;
    const theme = useActivityTheme();
    const delegate = useSliverDelegate(props);
    const shadowLevel = delegate.elevation(false);
    return (
      <Box
        ref={ref}
        data-collapsing-app-bar
        sx={(mui) => ({
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          height: delegate.fields.topPadding + expandedHeight,
          backgroundColor: colorToCss(theme.appBarTheme?.backgroundColor ?? defaultAppBarColor(theme)),
          boxShadow: mui.shadows[shadowLevel],
          transition: `height ${HEADER_ANIMATION_MS}ms ${DECELERATE}, box-shadow 200ms`,
          willChange: 'transform',
        })}
      >
        <AppBarWithSearchBar
          implyLeading={implyLeading}
          elevation={0}
          title={title}
          actions={actions}
          onSearch={onSearch}
          searchBar={<SearchBarWidget onChanged={onSearch} height={TOOLBAR_HEIGHT} />}
        />
        <DecoratedFlexibleSpaceBar />
      </Box>
    );
  }),
);

/** The flexible space below the toolbar: no decoration is configured, so it paints nothing. */
function DecoratedFlexibleSpaceBar() {
  return <Box aria-hidden sx={{ flex: 1 }} />;
}
