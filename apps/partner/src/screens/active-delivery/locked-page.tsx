/*
 * Shows the end state of a locked delivery: a state page with a red lock and a single action that
 * leads to the help centre.
 */
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/navigator-hooks";
import { palette } from "../../theme/palette";
import type { EdgeSpec } from "../../ui/feedback/edge-spec";
import { StatePage } from "../../ui/feedback/state-view";
import { useWords, type Words } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/**
 * A plain function, not a hook, so LockedPage calls useWords and passes the translator in.
 */
function lockedSpec(t: Words<typeof deliveryWords>): EdgeSpec {
  return {
    icon: "lock",
    tone: palette.red,
    title: t("delivery.locked.title"),
    body: t("delivery.locked.body"),
    actionLabel: t("delivery.locked.action"),
  };
}

/** The code attempts are used up: only support can complete the hand-over now. */
export function LockedPage() {
  const navigator = useNavigator();
  const destinations = useDestinations();
  const t = useWords(deliveryWords);
  // The action uses replace, so the help centre takes this page's place instead of opening on top
  // of it.
  return (
    <StatePage spec={lockedSpec(t)} onAction={() => void navigator.replace(destinations.helpCentre())} />
  );
}
