import type { ApiException } from "@torvy/core";
import commonWords from "./catalogs/common/en.json";
import { englishOnly, type Language } from "./language";

/**
 * What a screen shows for a failure, in the partner's language: the exception's user message, with the app's own
 * words for the network and the server. The backend's own message stays as the backend wrote it.
 */
export function apiErrorText(error: ApiException, language: Language = englishOnly): string {
  if (error.isNetwork) return language.translate(commonWords, "common.error.offline");
  if (error.statusCode >= 500) return language.translate(commonWords, "common.error.server");
  if (error.message !== "") return error.message;
  return language.translate(commonWords, "common.error.unknown");
}
