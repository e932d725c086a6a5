import { lazyScreen } from "./lazy-screen";
import type { ReactNode } from "react";
import type { ApiException, PartnerMe } from "@torvy/core";
import { SplashScreen } from "../screens/splash/splash-screen";
import { unreachable } from "../data/models/closed-set";
import type { Stage } from "../state/session/session";
import { LoadErrorView } from "../ui/feedback/load-error-view";
import { StateView } from "../ui/feedback/state-view";
import { suspendedRefreshLabel, suspendedSpec } from "../ui/feedback/suspended-spec";
import { useLanguage } from "../i18n/use-words";

// Everything past sign-in loads on demand, so the first screen's script stays small.
const reviewStatus = () => import("../screens/review-status/review-status");
const PendingScreen = lazyScreen(() => reviewStatus().then((m) => m.PendingScreen));
const ChangesRequestedScreen = lazyScreen(() => reviewStatus().then((m) => m.ChangesRequestedScreen));
const ApprovedScreen = lazyScreen(() => reviewStatus().then((m) => m.ApprovedScreen));
const MainShell = lazyScreen(() => import("../screens/shell/main-shell").then((m) => m.MainShell));
const OnboardingWizard = lazyScreen(() =>
  import("../screens/onboarding/onboarding-wizard").then((m) => m.OnboardingWizard),
);

/** A top-level screen and the identity that decides whether changing to it cross-fades. */
export interface TopScreen {
  readonly identity: string;
  readonly node: ReactNode;
}

export interface StageRouting {
  readonly stage: Stage;
  readonly me: PartnerMe | null;
  readonly loading: boolean;
  readonly error: ApiException | null;
  /** The partner chose to correct the application from the changes-requested screen. */
  readonly resubmit: boolean;
}

export interface StageActions {
  readonly load: () => void;
  readonly ackApproved: () => void;
  readonly startResubmit: () => void;
  readonly leaveResubmit: () => void;
  readonly openHelp: () => void;
}

/** The signed-in partner's top-level screen for the account stage. */
export function signedInScreen(routing: StageRouting, actions: StageActions): TopScreen {
  const { stage, me } = routing;
  switch (stage) {
    case "loading":
      return { identity: "splash", node: <SplashScreen /> };
    case "failed":
      return {
        identity: "failed",
        node: <LoadErrorView error={routing.error} onRetry={actions.load} busy={routing.loading} />,
      };
    case "apply":
      return applyScreen(me);
    case "pending":
    case "changesRequested":
    case "suspended":
    case "approved":
    case "dashboard":
      break;
  }
  // Every later stage is derived from a profile; without one the partner can only apply.
  if (me === null) return applyScreen(null);
  switch (stage) {
    case "pending":
      return { identity: "pending", node: <PendingScreen me={me} /> };
    case "changesRequested":
      return routing.resubmit
        ? {
            identity: "resubmit",
            node: <OnboardingWizard profile={me} initialStep={2} onLeave={actions.leaveResubmit} />,
          }
        : {
            identity: "changes",
            node: <ChangesRequestedScreen me={me} onResubmit={actions.startResubmit} />,
          };
    case "suspended":
      return {
        identity: "suspended",
        node: (
          <SuspendedState
            blockedReason={me.blockedReason}
            onHelp={actions.openHelp}
            onRefresh={actions.load}
          />
        ),
      };
    case "approved":
      return { identity: "approved", node: <ApprovedScreen me={me} onContinue={actions.ackApproved} /> };
    case "dashboard":
      return { identity: "shell", node: <MainShell /> };
    default:
      return unreachable(stage);
  }
}

/** A first application, or one still a draft: the wizard from its first step, with sign-out as the way back. */
function applyScreen(me: PartnerMe | null): TopScreen {
  return { identity: "apply", node: <OnboardingWizard profile={me} initialStep={0} /> };
}

function SuspendedState(props: {
  readonly blockedReason: string | null;
  readonly onHelp: () => void;
  readonly onRefresh: () => void;
}) {
  const language = useLanguage();
  return (
    <StateView
      spec={suspendedSpec(props.blockedReason, language)}
      onPrimary={props.onHelp}
      secondaryLabel={suspendedRefreshLabel(language)}
      onSecondary={props.onRefresh}
    />
  );
}
