// Route files read their page's module when the page is first drawn, not when
// the router reads the route table at start-up: a start evaluates the pages it
// shows and what they use, and nothing of the others.

/** A loader that reads the module on its first call and keeps it. */
export function lazyScreen<M>(load: () => M): () => M {
  let module: M | undefined;
  return () => {
    module ??= load();
    return module;
  };
}
