/*
 * Lists the account's signed-in devices from a cached query and signs out one of them or all the
 * others. Both sign-outs follow the same path: a confirmation, then a shared action that runs the
 * request and yields the sentence to show. That sentence, or the API's error text, appears in a
 * message bar that clears itself. While the action is busy, the controls that would start another
 * are disabled.
 */
import { ApiException, type SignedInDevice } from "@torvy/core";
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { BackSquare } from "../../navigation/back-square";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { signedInDevicesProvider, signOutDevice, signOutOtherDevices } from "../../state/feeds/account";
import { signedInUserId } from "../../state/session/session";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { Spinner } from "../../ui/motion/spinner";
import { useWords } from "../../i18n/use-words";
import devicesWords from "../../i18n/catalogs/devices/en.json";
import { deviceName, deviceSubtitle, deviceTitle, hasOtherDevices, signedOutText } from "./devices-rules";
import styles from "./devices.module.css";

/**
 * How long the message bar stays up, in milliseconds.
 */
const messageMs = 3000;

/** Every device signed in to the account, with a way to sign out one or all the others. */
export function SignedInDevicesScreen() {
  const { repo, navigator, platform, queryClient } = useAppScope();
  const t = useWords(devicesWords);
  const userId = useAuthState(signedInUserId) ?? "";
  // The query description is kept in a variable because the retry button also needs its key to
  // invalidate the same entry.
  const feed = signedInDevicesProvider(repo.account, userId);
  const devices = useQuery(feed);
  const [message, setMessage] = useState<string | null>(null);
  // A different message cancels the previous timer through the cleanup, so it gets its full three
  // seconds. The cleanup also stops the timer when the screen is left.
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), messageMs);
    return () => clearTimeout(timer);
  }, [message]);

  // Takes the work as a function, so that one busy flag and one set of callbacks serve both kinds
  // of sign-out. The work must resolve to the text for the message bar.
  const run = useAction((work: () => Promise<string>) => work(), {
    onApiError: (e) => setMessage(e.userMessage),
    onDone: (said) => setMessage(said),
  });

  const signOutOne = async (device: SignedInDevice) => {
    // The dialog uses the plain device name, without the suffix that marks the current device,
    // since this is offered only for the others.
    const sure = await confirmDialog(
      navigator,
      t("devices.confirmOne.message", { device: deviceName(device, t) }),
      t("devices.signOut"),
      t("devices.confirmOne.title"),
    );
    // Declining ends here, before the action starts, so nothing becomes busy and no message
    // appears.
    if (sure)
      await run.run(async () => {
        // The success text is returned only after the request has finished; if it throws, the
        // sentence is never reached and the API error callback supplies the message.
        await signOutDevice(repo.account, queryClient, userId, device.id);
        return t("devices.signedOutOne");
      });
  };
  const signOutOthers = async () => {
    const sure = await confirmDialog(
      navigator,
      t("devices.confirmOthers.message"),
      t("devices.confirmOthers.action"),
      t("devices.confirmOthers.title"),
    );
    // The request resolves to the number of devices signed out, which picks the wording: 1 gives
    // "1 device signed out" and 3 gives "3 devices signed out".
    if (sure)
      await run.run(async () =>
        signedOutText(await signOutOtherDevices(repo.account, queryClient, userId), t),
      );
  };

  // Read once per render, so all rows measure their age from the same moment. The ages move on
  // only when something redraws the screen.
  const now = platform.clock.now();
  // The absence of data is tested before the error. A failed refresh therefore leaves an already
  // loaded list in place, and the error text with its retry button appears only when there is
  // nothing to list.
  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <BackSquare />
        <h1 className={styles.title}>{t("devices.title")}</h1>
      </header>
      {devices.data === undefined ? (
        <div className={styles.centre}>
          {devices.isError ? (
            <>
              <p className={styles.text}>
                {devices.error instanceof ApiException ? devices.error.userMessage : t("devices.loadFailed")}
              </p>
              <button
                type="button"
                className={styles.textButton}
                onClick={() => void queryClient.invalidateQueries({ queryKey: feed.queryKey })}
              >
                {t("devices.tryAgain")}
              </button>
            </>
          ) : (
            <Spinner size={32} color={palette.ink} trackColor={palette.hairline} />
          )}
        </div>
      ) : (
        <PullToRefresh onRefresh={async () => void (await devices.refetch())} className={styles.scroll}>
          <main className={styles.body} style={{ paddingBottom: padBottom(20) }}>
            <p className={styles.text}>{t("devices.intro")}</p>
            <ul className={styles.list} aria-label={t("devices.list")}>
              {devices.data.map((device) => (
                <li key={device.id} className={styles.device}>
                  <Icon name="mobile" size={24} color={palette.ink} />
                  <div className={styles.deviceText}>
                    <p className={styles.deviceTitle}>{deviceTitle(device, t)}</p>
                    <p className={styles.deviceSub}>{deviceSubtitle(device, now, t)}</p>
                  </div>
                  {!device.isCurrent && (
                    <button
                      type="button"
                      className={styles.textButton}
                      disabled={run.busy}
                      aria-label={t("devices.signOutNamed", { device: deviceName(device, t) })}
                      onClick={() => void signOutOne(device)}
                    >
                      {t("devices.signOut")}
                    </button>
                  )}
                </li>
              ))}
            </ul>
            {hasOtherDevices(devices.data) && (
              <Btn
                {...outlinedBtn}
                label={t("devices.signOutOthers")}
                icon="logout"
                onPress={run.busy ? null : () => void signOutOthers()}
              />
            )}
          </main>
        </PullToRefresh>
      )}
      {message !== null && (
        <p role="status" className={styles.messageBar} style={{ bottom: padBottom(16) }}>
          {message}
        </p>
      )}
    </div>
  );
}
