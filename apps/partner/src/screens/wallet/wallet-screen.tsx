/*
 * Draws the partner's wallet from two queries built for the signed-in user. The wallet query alone
 * decides what the page shows: the loaded body, an error view or skeletons. The lifetime query is
 * read inside the body, where it only supplies the rows of the deposit sheet, so a slow or failed
 * answer there never hides the page. Taps in the body open sheets through the navigator, and the
 * payout sheet can lead on to the payout-method sheet.
 */
import { useQuery } from "@tanstack/react-query";
import { formatMoney } from "@torvy/core";
import { useAppScope, useAuthState, useMe } from "../../app/scope-hooks";
import { PayoutRow, type Wallet } from "../../data/models/money";
import { weekdayDate } from "../../format/dates";
import { BackSquare } from "../../navigation/back-square";
import { lifetimeProvider, walletProvider } from "../../state/feeds/money";
import { signedInUserId } from "../../state/session/session";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { LoadErrorView } from "../../ui/feedback/load-error-view";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { SectionTitle } from "../../ui/kit/section-title";
import { Tap } from "../../ui/kit/tap";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { openPayoutMethodSheet } from "./payout-method-sheet";
import { DepositSheet, PayoutSheet, PayoutTag } from "./payout-sheets";
import { codOrdersText, methodCard, payoutRef, rowsToDeposit } from "./wallet-rules";
import { useLanguage, useWords } from "../../i18n/use-words";
import walletWords from "../../i18n/catalogs/wallet/en.json";
import { rich } from "../../i18n/rich-words";
import styles from "./wallet.module.css";

/** Money owed to the partner and by the partner: payouts, cash in hand, and where payouts go. */
export function WalletScreen() {
  const { repo, platform, queryClient } = useAppScope();
  // With no one signed in the id becomes an empty string, so both feed builders still receive a
  // string.
  const userId = useAuthState(signedInUserId) ?? "";
  // Kept in a variable because its queryKey is needed again by the retry of the error view.
  const walletFeed = walletProvider(repo.money, userId);
  const lifetimeFeed = lifetimeProvider(repo.money, userId, platform.clock);
  const wallet = useQuery(walletFeed);
  const t = useWords(walletWords);

  // Invalidating the lifetime query is deliberately not awaited: the pull gesture waits for the
  // wallet only. By TanStack Query's default, refetch resolves even when the request fails, so a
  // failed pull still ends normally.
  const refresh = async () => {
    void queryClient.invalidateQueries({ queryKey: lifetimeFeed.queryKey });
    await wallet.refetch();
  };

  // Data is tested before the error. When a later refetch fails, TanStack Query keeps the last
  // data beside the error, so the partner goes on seeing the old figures; the error view appears
  // only when nothing was ever loaded. Swapping the two tests would blank a filled wallet on one
  // failed refresh.
  return (
    <main className={styles.page}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <BackSquare />
        <h1 className={styles.title}>{t("wallet.title")}</h1>
      </header>
      {wallet.data !== undefined ? (
        <PullToRefresh onRefresh={refresh} className={styles.scroll}>
          <WalletBody wallet={wallet.data} />
        </PullToRefresh>
      ) : wallet.isError ? (
        <LoadErrorView
          error={wallet.error}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: walletFeed.queryKey })}
        />
      ) : (
        <div className={styles.list} aria-busy="true" aria-label={t("wallet.loading")}>
          <SkeletonBox height={170} radius={20} />
          <SkeletonBox height={150} radius={20} />
        </div>
      )}
    </main>
  );
}

/**
 * Rendered only once the wallet has data, so nothing here handles a missing wallet.
 */
function WalletBody({ wallet }: { readonly wallet: Wallet }) {
  const { repo, platform, navigator } = useAppScope();
  const userId = useAuthState(signedInUserId) ?? "";
  const me = useMe();
  // Built from the same arguments as lifetimeFeed in WalletScreen, so the invalidation on a pull
  // reaches this query. Keep the two calls in step.
  const lifetime = useQuery(lifetimeProvider(repo.money, userId, platform.clock));
  const t = useWords(walletWords);
  // Handed on to the date and text helpers below, which take the language as an argument, so their
  // output changes together with the translated words.
  const language = useLanguage();
  // Amounts stay in minor units until this point and take the wallet's own currency: 45000 in INR
  // reads as ₹450.
  const money = (minor: number) => formatMoney(minor, wallet.currency);
  const card = methodCard(wallet, me, language);

  // The sheet works with the values of the render in which the button was pressed. While the
  // lifetime query has no data the row list is built from an empty array, yet the cash in hand
  // still comes from the wallet, so the sheet can show an amount without any rows behind it.
  const openDeposit = () =>
    void navigator.showSheet(
      (close) => (
        <DepositSheet
          rows={rowsToDeposit(lifetime.data?.cod ?? [])}
          inHandMinor={wallet.codInHandMinor}
          currency={wallet.currency}
          close={() => close()}
        />
      ),
      { label: t("wallet.deposit") },
    );

  // The sheet's promise carries the partner's choice: a plain close passes no value, while
  // updateDetails closes with "update". The follow-up sheet is opened from that result, not from
  // within the payout sheet.
  const openPayout = (payout: PayoutRow) =>
    void navigator
      .showSheet<"update">(
        (close) => (
          <PayoutSheet
            payout={payout}
            method={wallet.payoutMethod}
            currency={wallet.currency}
            close={() => close()}
            updateDetails={() => close("update")}
          />
        ),
        { label: t("wallet.payout") },
      )
      .then((choice) => {
        // Any other result ends the flow here.
        if (choice === "update") return openPayoutMethodSheet(navigator, language);
      });

  // The lifetime line names a day only if nextPayoutOn is set and otherwise falls back to the
  // weekly wording. Payout keys join the period start with the index, which keeps them unique even
  // when two payouts share a start; toISOString throws on an invalid date, so periodStart must be
  // a valid one. In the method card, the warn flag picks the colours while the action value "Fix"
  // picks the button text.
  return (
    <div className={styles.list} style={{ paddingBottom: padBottom(24) }}>
      <section className={styles.earningsCard} aria-label={t("wallet.earnings")}>
        <p className={styles.greenCaps}>
          <Icon name="wallet" size={18} /> {t("wallet.earnings.caps")}
        </p>
        <div className={styles.figures}>
          <Figure label={t("wallet.pending")} value={money(wallet.pendingPayoutMinor)} />
          <Figure label={t("wallet.paidThisMonth")} value={money(wallet.paidThisMonthMinor)} />
        </div>
        <p className={styles.lifetime}>
          {wallet.nextPayoutOn
            ? rich(t, "wallet.lifetime.next", {
                amount: <strong>{money(wallet.lifetimeEarningsMinor)}</strong>,
                day: weekdayDate(wallet.nextPayoutOn, language),
              })
            : rich(t, "wallet.lifetime.weekly", {
                amount: <strong>{money(wallet.lifetimeEarningsMinor)}</strong>,
              })}
        </p>
      </section>

      <section className={styles.cashCard} aria-label={t("wallet.cash")}>
        <p className={styles.amberCaps}>{t("wallet.cash.caps")}</p>
        <p className={styles.cashAmount}>{money(wallet.codInHandMinor)}</p>
        <p className={styles.cashLine}>{codOrdersText(wallet.codOrders, language)}</p>
        <Btn label={t("wallet.deposit")} background={palette.ink} height={48} onPress={openDeposit} />
      </section>

      <SectionTitle text={t("wallet.history")} />
      {wallet.payouts.length === 0 ? (
        <p className={styles.empty}>{t("wallet.history.empty")}</p>
      ) : (
        <ul className={styles.payouts} aria-label={t("wallet.history")}>
          {wallet.payouts.map((payout, i) => (
            <li key={`${payout.periodStart.toISOString()}-${i}`}>
              <Tap
                onPress={() => openPayout(payout)}
                padding="12px 14px"
                radius={14}
                background={palette.white}
                borderColor={palette.hairline}
              >
                <div className={styles.payoutTile}>
                  <div className={styles.payoutText}>
                    <p className={styles.payoutDay}>{weekdayDate(PayoutRow.payDay(payout), language)}</p>
                    <p className={styles.payoutRef}>{payoutRef(payout, language)}</p>
                  </div>
                  <div className={styles.payoutEnd}>
                    <span className={styles.payoutAmount}>{money(payout.netMinor)}</span>
                    <PayoutTag status={payout.status} />
                  </div>
                </div>
              </Tap>
            </li>
          ))}
        </ul>
      )}

      <SectionTitle text={t("wallet.methods")} />
      <div className={styles.methodCard}>
        <span className={styles.methodIcon} data-warn={card.warn}>
          <Icon name={card.icon} size={22} />
        </span>
        <span className={styles.methodText}>
          <span className={styles.methodTitle}>{card.title}</span>
          <span className={card.warn ? styles.methodWarn : styles.methodOk}>{card.subtitle}</span>
        </span>
        <button
          type="button"
          className={styles.methodAction}
          data-warn={card.warn}
          onClick={() => void openPayoutMethodSheet(navigator, language)}
        >
          {card.action === "Fix" ? t("wallet.method.fix") : t("wallet.method.change")}
        </button>
      </div>
    </div>
  );
}

/**
 * Takes text that is already formatted, so currency and minor units remain the concern of
 * WalletBody.
 */
function Figure({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.figure}>
      <p className={styles.figureLabel}>{label}</p>
      <p className={styles.figureValue}>{value}</p>
    </div>
  );
}
