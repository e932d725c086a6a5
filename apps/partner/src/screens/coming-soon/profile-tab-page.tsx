/*
 * Shows the signed-in partner's tab with three actions: the availability sheet, the notification
 * settings and signing out. Who is signed in and how to sign out come from the app scope, and the
 * two other destinations from the navigation hook. The page keeps no state of its own, so the
 * availability button follows the partner's data on each render.
 */
import { useAppScope, useMe } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { useDestinations } from "../../navigation/destinations";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { IconTile } from "../../ui/kit/icon-tile";
import { featureCopy } from "./coming-soon-page";
import styles from "./coming-soon.module.css";

/** The profile tab until its own issue: what will be here, the availability switch and the way out. */
export function ProfileTabPage() {
  const { signOutFromProfile } = useAppScope();
  // Sign-out goes through the shared action hook, and the button starts it with run, ignoring the
  // returned result.
  const signOut = useAction(signOutFromProfile);
  const destinations = useDestinations();
  const me = useMe();
  const copy = featureCopy.profile;
  // Only the exact value ONLINE counts as online. While the partner's data is absent, the button
  // reads Offline in the ink colour, the same as for any other value.
  const online = me?.availability === "ONLINE";

  return (
    <main className={styles.page} style={{ paddingTop: padTop(32), paddingBottom: padBottom(32) }}>
      <div className={styles.body}>
        <IconTile icon={copy.icon} size={72} radius={22} iconSize={36} color="#C2410C" background="#FFEDE5" />
        <h1 className={styles.title}>{me?.fullName || copy.title}</h1>
        <p className={styles.soon}>Profile arriving soon</p>
        <p className={styles.text}>{copy.body}</p>
        <div className={styles.actions}>
          <Btn
            label={online ? "Availability · Online" : "Availability · Offline"}
            icon="schedule"
            background={online ? palette.successStrong : palette.ink}
            onPress={() => void destinations.openAvailabilitySheet()}
          />
          <Btn
            {...outlinedBtn}
            label="Notification settings"
            icon="notifications"
            onPress={() => void destinations.openNotificationSettings()}
          />
          <Btn {...outlinedBtn} label="Sign out" icon="logout" onPress={() => void signOut.run()} />
        </div>
      </div>
    </main>
  );
}
