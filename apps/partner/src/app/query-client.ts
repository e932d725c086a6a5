import { QueryClient } from "@tanstack/react-query";

/** Failed feeds stay failed until a screen retries them; nothing reloads behind the partner's back. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: Infinity },
      mutations: { retry: false },
    },
  });
}
