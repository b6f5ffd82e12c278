/**
 * Under jest-expo the global fetch is expo's native one, which is stubbed; its installer keeps
 * Node's own fetch aside as `originalfetch`, and that one reaches local fake services over real
 * HTTP. Screen tests that talk to such a service put it back in place.
 */
export function useNodeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not available to the screen tests");
  globalThis.fetch = nodeFetch;
}
