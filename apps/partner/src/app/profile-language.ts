import { AuthStatus, type ApiClient, type AuthController } from "@torvy/core";
import type { Language } from "../i18n/language";
import { localeOfProfileTag, profileTagOf } from "../i18n/locales";

/**
 * On each sign-in the language kept on the profile wins over the one this device had, so a partner who chose
 * Hindi on one phone finds it on the next. A tag the app does not speak changes nothing.
 */
export function followProfileLanguage(auth: AuthController, language: Language): () => void {
  return auth.subscribe((next, previous) => {
    if (next.status !== AuthStatus.signedIn || previous.status === AuthStatus.signedIn || next.user === null)
      return;
    const locale = localeOfProfileTag(next.user.locale);
    if (locale !== null && locale !== language.locale) void language.choose(locale);
  });
}

/** Every request carries the language the app speaks now, so the backend's own words come in it too. */
export function sendLanguage(client: ApiClient, language: Language): () => void {
  const send = () => {
    client.language = profileTagOf(language.locale);
  };
  send();
  return language.subscribe(send);
}
