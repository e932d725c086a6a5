import { useAppScope } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { useWords } from "../../i18n/use-words";
import homeWords from "../../i18n/catalogs/home/en.json";

/** Going online and offline from the home tab: with a retry on failure and a question before going offline. */
export function useHomeAvailability() {
  const { session, delivery, toaster, navigator } = useAppScope();
  const t = useWords(homeWords);

  const goOnline = useAction(
    async () => {
      const me = session.state.me;
      if (me === null) return;
      if (!me.canGoOnline) {
        toaster.show(me.blockedReason ?? t("home.toast.blocked"), "error");
        return;
      }
      await session.setOnline(true);
      toaster.success(t("home.toast.online"));
    },
    { retry: true },
  );

  // A retry asks again: the partner may have changed their mind.
  const goOffline = useAction(
    async () => {
      if (delivery.state.job !== null) {
        toaster.show(t("home.toast.finishFirst"), "info");
        return;
      }
      const confirmed = await confirmDialog(
        navigator,
        t("home.confirmOffline.body"),
        t("home.goOffline"),
        t("home.confirmOffline.title"),
      );
      if (confirmed) await session.setOnline(false);
    },
    { retry: true },
  );

  return { goingOnline: goOnline.busy, goOnline: goOnline.run, goOffline: goOffline.run };
}
