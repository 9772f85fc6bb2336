// Code split off the first screen is loaded on first use. Asking the loader again for a module
// already loaded still costs a turn of the event loop, which a request pays before it is sent:
// the load is shared instead, and one that failed is tried again on the next call.

/** `load` made once and shared by every call; after a failure the next call loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
