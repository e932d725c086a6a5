import { QueryClient } from "@tanstack/react-query";

/** A cache like the app's: no retries, nothing goes stale by itself. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
}
