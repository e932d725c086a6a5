import { useDelivery } from "../app/scope-hooks";
import { useLanguage } from "../i18n/use-words";

/** The active job's one-line status in the partner's language; empty without a job. */
export function useStatusText(): string {
  const language = useLanguage();
  return useDelivery((state) => state.statusIn(language));
}
