/*
 * Provides the cards below the availability section of the home tab: the job under way, earnings,
 * cash due, shortcuts and an advisory. The figures and texts come in through props, while the
 * cards that lead elsewhere take the navigator or destinations from hooks and open the screen
 * themselves. Amounts are in minor units until formatMoney turns them into text. Whether a card
 * appears at all is up to the caller, since none of them hides itself.
 */
import { formatMoney, type NotificationItem, type PartnerMe } from "@torvy/core";
import { useDestinations, type Destinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/navigator-hooks";
import type { RootNavigator } from "../../navigation/root-navigator";
import { hm } from "../../format/dates";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { CardBox } from "../../ui/kit/card-box";
import { Icon, type IconName } from "../../ui/kit/icon";
import { IconTile } from "../../ui/kit/icon-tile";
import { Tap } from "../../ui/kit/tap";
import { CountUp } from "../../ui/motion/count-up";
import { timeOnlineRefreshMs } from "./availability-cards";
import { openStandalone } from "./open-standalone";
import { useNow } from "./use-now";
import styles from "./home.module.css";
import { useWords, type Words } from "../../i18n/use-words";
import homeWords from "../../i18n/catalogs/home/en.json";

/** The job under way; one tap (however many fingers land) opens its screen once. */
export function CurrentDeliveryCard({ orderNo, statusText }: { orderNo: string; statusText: string }) {
  const destinations = useDestinations();
  // Opening goes through useAction so that a tap landing while the first opening is still pending
  // is dropped. This depends on the promise of openActiveDelivery being returned; without it the
  // action would count as finished at once and a double tap could open the screen twice.
  const openActiveDelivery = useAction(() => destinations.openActiveDelivery());
  const t = useWords(homeWords);
  return (
    <CardBox
      onPress={() => void openActiveDelivery.run()}
      background={palette.ink}
      borderColor={palette.ink}
      padding="16px 18px"
    >
      <div className={styles.currentRow}>
        <div className={styles.currentText}>
          <p className={styles.currentKicker}>{t("home.current.kicker", { orderNo })}</p>
          <p className={styles.currentStatus}>{statusText}</p>
        </div>
        <Icon name="chevron_right" size={24} color={palette.white} />
      </div>
    </CardBox>
  );
}

/**
 * The top card counts up to today's earnings and opens the earnings screen when pressed. Below it,
 * the first tile holds today's trips and the second switches between the session time and the last
 * seven days' earnings; for example, an offline partner with weekEarningsMinor 1234500 sees
 * ₹12,345 there.
 */
export function EarningsTiles({ me, onlineSince }: { me: PartnerMe; onlineSince: Date | null }) {
  // Runs even when the second tile shows money, because a hook must be called on every render and
  // not inside the condition.
  const now = useNow(timeOnlineRefreshMs);
  const navigator = useNavigator();
  const destinations = useDestinations();
  const { stats, currency } = me;
  // Both parts are needed: a start time may be present while the profile is not ONLINE, and an
  // online profile may come without one. In either case the tile falls back to the weekly amount.
  // The check also narrows onlineSince, so getTime needs no null test of its own in the markup.
  const timeOnline = me.availability === "ONLINE" && onlineSince !== null;
  const t = useWords(homeWords);
  return (
    <>
      <CardBox onPress={() => void openStandalone({ navigator, destinations }, "earnings")}>
        <div className={styles.earningsHead}>
          <p className={styles.tileLabel}>{t("home.earnings.today")}</p>
          <span className={styles.details}>
            {t("home.earnings.details")}
            <Icon name="chevron_right" size={18} />
          </span>
        </div>
        <CountUp value={stats.todayEarningsMinor}>
          {(shown) => <p className={styles.earningsAmount}>{formatMoney(shown, currency)}</p>}
        </CountUp>
        <p className={styles.muted}>{t("home.earnings.estimated")}</p>
      </CardBox>
      <div className={styles.tiles}>
        <CardBox>
          <p className={styles.tileValue}>{stats.todayTrips}</p>
          <p className={styles.tileLabel}>{t("home.earnings.deliveriesDone")}</p>
        </CardBox>
        <CardBox>
          {timeOnline ? (
            <>
              <p className={styles.tileValue}>{hm(now.getTime() - onlineSince.getTime())}</p>
              <p className={styles.tileLabel}>{t("home.earnings.onlineThisSession")}</p>
            </>
          ) : (
            <>
              <p className={styles.tileValue}>{formatMoney(stats.weekEarningsMinor, currency)}</p>
              <p className={styles.tileLabel}>{t("home.earnings.lastSevenDays")}</p>
            </>
          )}
        </CardBox>
      </div>
    </>
  );
}

/**
 * Draws whatever amount it is given, zero included, so the caller has to leave it out when nothing
 * is due. An amountMinor of 125000 in rupees reads "₹1,250 cash to deposit".
 */
export function CashToDeposit({ amountMinor, currency }: { amountMinor: number; currency: string }) {
  const destinations = useDestinations();
  const t = useWords(homeWords);
  return (
    <CardBox onPress={() => void destinations.openWallet()} background="#FFFBEB" borderColor="#FCD34D">
      <div className={styles.cashRow}>
        <IconTile icon="payments" size={44} background="#FEF3C7" color="#92400E" />
        <div className={styles.currentText}>
          <p className={styles.cashTitle}>
            {t("home.cash.title", { amount: formatMoney(amountMinor, currency) })}
          </p>
          <p className={styles.cashText}>{t("home.cash.text")}</p>
        </div>
        <Icon name="chevron_right" size={22} color="#92400E" />
      </div>
    </CardBox>
  );
}

/**
 * Rebuilt on each render of QuickActions, since the labels depend on the current language and the
 * open functions on the navigator and destinations. The label doubles as the React key, so two
 * entries must not share the same text in any language.
 */
const quickActions = (
  navigator: RootNavigator,
  destinations: Destinations,
  t: Words<typeof homeWords>,
): readonly { label: string; icon: IconName; open: () => Promise<unknown> }[] => [
  {
    label: t("home.quick.history"),
    icon: "history",
    // The history shortcut opens the standalone screen whose key is "orders"; the label and the
    // key differ.
    open: () => openStandalone({ navigator, destinations }, "orders"),
  },
  {
    label: t("home.quick.earnings"),
    icon: "payments",
    // Leads to the same standalone screen as a press on today's earnings card.
    open: () => openStandalone({ navigator, destinations }, "earnings"),
  },
  { label: t("home.quick.payouts"), icon: "wallet", open: () => destinations.openWallet() },
  { label: t("home.quick.help"), icon: "help", open: () => destinations.openHelpCentre() },
];

export function QuickActions() {
  const navigator = useNavigator();
  const destinations = useDestinations();
  const t = useWords(homeWords);
  return (
    <nav className={styles.quick} aria-label={t("home.quick")}>
      {quickActions(navigator, destinations, t).map((action) => (
        <Tap
          key={action.label}
          onPress={() => void action.open()}
          background={palette.white}
          radius={16}
          borderColor={palette.hairline}
          padding="14px 4px 12px"
        >
          <span className={styles.quickItem}>
            <Icon name={action.icon} size={24} color={palette.deepOrange} />
            {action.label}
          </span>
        </Tap>
      ))}
    </nav>
  );
}

/**
 * The title and body are shown as the notification carries them; only the region's accessible name
 * is translated. The item must already be chosen: pickAdvisory returns null when no unread
 * notification matches, and this card has no empty form.
 */
export function AdvisoryCard({ item }: { item: NotificationItem }) {
  const t = useWords(homeWords);
  return (
    <section className={styles.advisory} aria-label={t("home.advisory")}>
      <Icon name="campaign" size={22} color="#1D4ED8" />
      <div className={styles.currentText}>
        <h2 className={styles.advisoryTitle}>{item.title}</h2>
        <p className={styles.advisoryBody}>{item.body}</p>
      </div>
    </section>
  );
}
