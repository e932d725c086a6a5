/*
 * Fills the sign-in area with a lock message and one action, which hands control back to the
 * caller through onLogIn.
 */
import { StateView } from "../../ui/feedback/state-view";
import { useWords } from "../../i18n/use-words";
import authWords from "../../i18n/catalogs/auth/en.json";

/** Shown instead of the sign-in pages after the backend ended the session. */
export function SessionExpiredView({ onLogIn }: { onLogIn: () => void }) {
  const t = useWords(authWords);
  const spec = {
    icon: "lock",
    tone: "#2563EB",
    title: t("auth.expired.title"),
    body: t("auth.expired.body"),
    actionLabel: t("auth.expired.action"),
  } as const;
  // Absolute with zero inset, so it covers its nearest positioned ancestor.
  return (
    <div style={{ position: "absolute", inset: 0, background: "#FFFFFF" }}>
      <StateView spec={spec} onPrimary={onLogIn} />
    </div>
  );
}
