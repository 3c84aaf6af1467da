/**
 * `load` run on the first call and its answer kept for the later ones; a failed load is tried again by the
 * next call. The one way to fetch a chunk of code on first use.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
