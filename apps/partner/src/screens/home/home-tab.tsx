/*
 * Gathers the partner's session, current delivery and notifications through hooks and lays them
 * out as the home dashboard; the component keeps no state of its own. The availability decides
 * between the online and offline card, while the job, cash and advisory cards appear only when
 * there is something to show. Actions leave through the destinations, the availability hook or the
 * shell's tab selector, and pulling down reloads the data behind the cards.
 */
import { useQuery } from "@tanstack/react-query";
import { useAppScope, useAuthState, useDelivery, useMe, useMeExtras } from "../../app/scope-hooks";
import { useDestinations } from "../../navigation/destinations";
import { notificationsProvider, useUnreadCount } from "../../state/feeds/support";
import { signedInUserId } from "../../state/session/session";
import type { TabIndex } from "../../navigation/requested-tab";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { useHomeAvailability } from "./availability-actions";
import { OfflineCard, OnlineCard } from "./availability-cards";
import { AdvisoryCard, CashToDeposit, CurrentDeliveryCard, EarningsTiles, QuickActions } from "./home-cards";
import { HomeHeader } from "./home-header";
import { OfferReadinessRow } from "./offer-readiness-row";
import { pickAdvisory } from "./home-rules";
import styles from "./home.module.css";
import { useStatusText } from "../use-status-text";

export interface HomeTabProps {
  /** Selects a tab of the main shell. */
  readonly selectTab: (tab: TabIndex) => void;
}

/** The working partner's dashboard: availability, the job under way, today's figures and shortcuts. */
export function HomeTab({ selectTab }: HomeTabProps) {
  const { session, delivery, queryClient, repo } = useAppScope();
  const destinations = useDestinations();
  const me = useMe();
  const extras = useMeExtras();
  // The hooks below run on every render, signed in or not, so the id falls back to a string
  // instead of staying null.
  const userId = useAuthState(signedInUserId) ?? "";
  const job = useDelivery((s) => s.job);
  const statusText = useStatusText();
  const unread = useUnreadCount(repo.support, userId);
  const notifications = useQuery(notificationsProvider(repo.support, userId)).data;
  const { goingOnline, goOnline, goOffline } = useHomeAvailability();

  // Must stay below every hook call, because React needs the same hooks in the same order on each
  // render. Past this point the cards can read `me` without null checks.
  if (me === null) return null;

  const refresh = async () => {
    // Waits for the notification refetch before the other two reloads start. A refetch that fails
    // does not reject here by default, so the session and the delivery are still reloaded.
    await queryClient.invalidateQueries({ queryKey: notificationsProvider(repo.support, userId).queryKey });
    // These two do not depend on each other and run side by side; a rejection from either one
    // rejects the whole refresh.
    await Promise.all([session.load(), delivery.poll()]);
  };
  // While the notifications have not loaded, the advisory is null and its card is left out, so
  // `pickAdvisory` only ever receives a real list.
  const advisory = notifications === undefined ? null : pickAdvisory(notifications.items);

  return (
    <div className={styles.tab}>
      <HomeHeader
        me={me}
        avatarUrl={extras.avatarUrl}
        unread={unread}
        onNotifications={() => void destinations.openNotifications()}
        onProfile={() => selectTab(3)}
      />
      <PullToRefresh onRefresh={refresh} className={styles.scroll}>
        <div className={styles.list}>
          {me.availability === "ONLINE" ? (
            <OnlineCard
              onJob={job !== null}
              onlineSince={extras.onlineSince}
              vehicleType={me.vehicleTypeText}
              onGoOffline={() => void goOffline()}
            />
          ) : (
            <OfflineCard goingOnline={goingOnline} onGoOnline={() => void goOnline()} />
          )}
          <OfferReadinessRow online={me.availability === "ONLINE"} />
          {job !== null && (
            <CurrentDeliveryCard orderNo={job.assignment.publicOrderNo} statusText={statusText} />
          )}
          <EarningsTiles me={me} onlineSince={extras.onlineSince} />
          {me.stats.codDueMinor > 0 && (
            <CashToDeposit amountMinor={me.stats.codDueMinor} currency={me.currency} />
          )}
          <QuickActions />
          {advisory !== null && <AdvisoryCard item={advisory} />}
        </div>
      </PullToRefresh>
    </div>
  );
}
