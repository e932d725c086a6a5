import { useRef, useState } from "react";
import { ApiException } from "@torvy/core";
import { useAppScope } from "../../app/scope-hooks";
import { useMounted } from "../../hooks/use-mounted";
import { confirmDialog } from "../../ui/feedback/confirm-dialog";
import { blockedFallback, finishFirst } from "./home-rules";

/** Going online and offline from the home tab: with a retry on failure and a question before going offline. */
export function useHomeAvailability() {
  const { session, delivery, toaster, navigator } = useAppScope();
  const [goingOnline, setGoingOnline] = useState(false);
  const onlineRunning = useRef(false);
  const offlineRunning = useRef(false);
  const mounted = useMounted();

  const goOnline = async (): Promise<void> => {
    const me = session.state.me;
    if (me === null || onlineRunning.current) return;
    if (!me.canGoOnline) {
      toaster.show(me.blockedReason ?? blockedFallback, "error");
      return;
    }
    onlineRunning.current = true;
    setGoingOnline(true);
    try {
      await session.setOnline(true);
      toaster.success("You’re online");
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      toaster.error(error, () => void goOnline());
    } finally {
      onlineRunning.current = false;
      if (mounted.current) setGoingOnline(false);
    }
  };

  const goOffline = async (): Promise<void> => {
    if (delivery.state.job !== null) {
      toaster.show(finishFirst, "info");
      return;
    }
    if (offlineRunning.current) return;
    offlineRunning.current = true;
    try {
      const confirmed = await confirmDialog(
        navigator,
        "You won’t receive delivery requests until you go online again.",
        "Go offline",
        "Go offline?",
      );
      if (!confirmed) return;
      await session.setOnline(false);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      toaster.error(error, () => void goOffline());
    } finally {
      offlineRunning.current = false;
    }
  };

  return { goingOnline, goOnline, goOffline };
}
