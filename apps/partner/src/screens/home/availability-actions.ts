import { useAppScope } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { blockedFallback, finishFirst } from "./home-rules";

/** Going online and offline from the home tab: with a retry on failure and a question before going offline. */
export function useHomeAvailability() {
  const { session, delivery, toaster, navigator } = useAppScope();

  const goOnline = useAction(
    async () => {
      const me = session.state.me;
      if (me === null) return;
      if (!me.canGoOnline) {
        toaster.show(me.blockedReason ?? blockedFallback, "error");
        return;
      }
      await session.setOnline(true);
      toaster.success("You’re online");
    },
    { retry: true },
  );

  // A retry asks again: the partner may have changed their mind.
  const goOffline = useAction(
    async () => {
      if (delivery.state.job !== null) {
        toaster.show(finishFirst, "info");
        return;
      }
      const confirmed = await confirmDialog(
        navigator,
        "You won’t receive delivery requests until you go online again.",
        "Go offline",
        "Go offline?",
      );
      if (confirmed) await session.setOnline(false);
    },
    { retry: true },
  );

  return { goingOnline: goOnline.busy, goOnline: goOnline.run, goOffline: goOffline.run };
}
