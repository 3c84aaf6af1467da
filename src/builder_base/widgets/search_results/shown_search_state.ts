import { useEffect, useRef, useState } from 'react';
import type { SearchQueryCubit } from '@/builder_base/services/search/search_query_cubit';
import type { SearchQueryState } from '@/builder_base/services/search/search_query_state';
import { equals } from '@/toolkit/equals';
import { showsResults } from './search_area';

/**
 * The search state a results view draws. Every keystroke announces a loading state and, once the
 * search's code is loaded, its answer a few microtasks later in the same task: drawn as announced, the
 * view would build the loading form and then the answer, and a keystroke whose answer equals the shown
 * results would still build twice. So while results are on screen a loading state is drawn only when it
 * is still the current state after the task (a search that waits for its code or for a slow source);
 * an answer replaces it at once, and a state equal to the one drawn builds nothing. Coming from the
 * screen's normal content the loading state is drawn at once (the view is fading in and has no results
 * to keep).
 */
export function useShownSearchState(cubit: SearchQueryCubit): SearchQueryState {
  const [shown, setShown] = useState(() => cubit.state);
  // Kept in step with `shown` by `show`, the only place it changes.
  const shownRef = useRef(shown);
  useEffect(() => {
    let pending: number | undefined;
    const cancel = () => {
      window.clearTimeout(pending);
      pending = undefined;
    };
    const show = (state: SearchQueryState) => {
      if (equals(shownRef.current, state)) return;
      shownRef.current = state;
      setShown(state);
    };
    const unsubscribe = cubit.subscribe((state) => {
      cancel();
      if (state.isLoading && showsResults(shownRef.current)) {
        pending = window.setTimeout(() => {
          pending = undefined;
          show(cubit.state);
        }, 0);
      } else {
        show(state);
      }
    });
    // A state announced between the first render and this subscription.
    show(cubit.state);
    return () => {
      cancel();
      unsubscribe();
    };
  }, [cubit]);
  return shown;
}
