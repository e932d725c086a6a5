/*
 * Loads the signed-in partner's privacy requests and shows them as an export section and a
 * deletion section. The outer component handles loading, failure and pull to refresh; the body
 * mounts once there is data and adds the profile, the cash due and the active delivery. A press
 * runs through refusal, dialog and submission in that order, and any of the first two can end it.
 * What a section says is decided by the privacy rules, not here.
 */
import type { PrivacyRequest } from "@torvy/core";
import { useQuery } from "@tanstack/react-query";
import { useAppScope, useAuthState, useDelivery, useMe } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import privacyWords from "../../i18n/catalogs/privacy/en.json";
import { useLanguage, useWords } from "../../i18n/use-words";
import { BackSquare } from "../../navigation/back-square";
import { corePrivacyRequestsProvider, requestPrivacy } from "../../state/feeds/account";
import { signedInUserId } from "../../state/session/session";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn } from "../../ui/kit/btn";
import { Spinner } from "../../ui/motion/spinner";
import { askPrivacyRequest } from "./privacy-request-dialog";
import {
  deletionRefusal,
  privacyDialogWords,
  privacySection,
  type PartnerCash,
  type PrivacyKind,
  type PrivacyWords,
} from "./privacy-rules";
import { PrivacySection } from "./privacy-section";
import styles from "./privacy.module.css";

/** The partner's data export and account deletion requests, and the way to ask for either. */
export function PartnerPrivacyScreen() {
  const { repo, queryClient } = useAppScope();
  const userId = useAuthState(signedInUserId) ?? "";
  // The query and the "Try again" button share this feed, so the button invalidates the same key
  // that was loaded.
  const feed = corePrivacyRequestsProvider(repo.account, userId);
  // Data is looked at before the error below, so a failed refresh keeps the list already on
  // screen; the error view is for a load that never brought any.
  const requests = useQuery(feed);
  const t = useWords(privacyWords);
  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <BackSquare />
        <h1 className={styles.title}>{t("privacy.title")}</h1>
      </header>
      {requests.data !== undefined ? (
        <PullToRefresh onRefresh={async () => void (await requests.refetch())} className={styles.scroll}>
          <PrivacyBody requests={requests.data} />
        </PullToRefresh>
      ) : requests.isError ? (
        <div className={styles.centre} role="alert">
          <p className={styles.errorTitle}>{t("privacy.loadFailed")}</p>
          <p className={styles.errorText}>{String(requests.error)}</p>
          <Btn
            label={t("privacy.tryAgain")}
            height={48}
            onPress={() => void queryClient.invalidateQueries({ queryKey: feed.queryKey })}
          />
        </div>
      ) : (
        <div className={styles.centre}>
          <Spinner size={32} color={palette.ink} trackColor={palette.hairline} />
        </div>
      )}
    </div>
  );
}

function PrivacyBody({ requests }: { readonly requests: readonly PrivacyRequest[] }) {
  const { repo, queryClient, navigator, toaster, platform } = useAppScope();
  const userId = useAuthState(signedInUserId) ?? "";
  const me = useMe();
  const activeJob = useDelivery((state) => state.job !== null);
  // Without a profile the cash counts as 0 INR, which shows no warning; the refusal is told
  // separately that the profile is missing.
  const cash: PartnerCash = { dueMinor: me?.stats.codDueMinor ?? 0, currency: me?.currency ?? "INR" };
  const words: PrivacyWords = { t: useWords(privacyWords), language: useLanguage() };

  // Both sections share this one action, so while either request is being sent both are busy.
  // `onDone` gets the kind it was run with, which picks the right toast.
  const submit = useAction(
    (kind: PrivacyKind, reason: string) => requestPrivacy(repo.account, queryClient, userId, kind, reason),
    { onDone: (_, kind) => toaster.success(privacyDialogWords(kind, words).submitted) },
  );

  // A deletion is checked before the dialog opens, so nobody types a reason for a request that
  // would be turned down here. An export skips the check.
  const ask = async (kind: PrivacyKind) => {
    if (kind === "DELETE") {
      const refusal = deletionRefusal({ hasProfile: me !== null, activeJob, cash }, words);
      if (refusal !== null) {
        toaster.show(refusal, "info");
        return;
      }
    }
    const reason = await askPrivacyRequest(navigator, kind, {
      ...privacyDialogWords(kind, words),
      goBack: words.t("privacy.dialog.goBack"),
    });
    // Compared with null and not tested for truth, because confirming with an empty reason must
    // still send the request.
    if (reason !== null) await submit.run(kind, reason);
  };

  // A launcher that answers false did not open the archive, and without the toast the press would
  // seem to do nothing.
  const download = async (url: string) => {
    if (!(await platform.urlLauncher.launch(url))) toaster.show(words.t("privacy.downloadRefused"), "info");
  };

  // Export comes first and deletion second, whatever order the requests came in. Each render
  // derives both sections afresh from the list, the cash and the words, so there is no copy to
  // keep in step.
  return (
    <main className={styles.body} style={{ paddingBottom: padBottom(24) }}>
      {(["EXPORT", "DELETE"] as const).map((kind) => (
        <PrivacySection
          key={kind}
          section={privacySection(kind, requests, cash, words)}
          busy={submit.busy}
          onAction={() => void ask(kind)}
          onDownload={(url) => void download(url)}
        />
      ))}
    </main>
  );
}
