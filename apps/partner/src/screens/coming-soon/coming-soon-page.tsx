import { padBottom, padTop } from "../../theme/safe-area";
import { BackSquare } from "../../navigation/back-square";
import { IconTile } from "../../ui/kit/icon-tile";
import type { IconName } from "../../ui/kit/icon";
import styles from "./coming-soon.module.css";

export type ComingSoonFeature = "account";

interface FeatureCopy {
  readonly title: string;
  readonly icon: IconName;
  readonly body: string;
}

export const featureCopy: Record<ComingSoonFeature, FeatureCopy> = {
  account: {
    title: "Account security",
    icon: "lock",
    body: "Your signed-in devices, data export and deletion requests, and mobile number change will be here.",
  },
};

/**
 * asTab defaults to false, so a caller that leaves it out gets the page with a back button and 16
 * instead of 32 of top padding.
 */
export interface ComingSoonPageProps {
  readonly feature: ComingSoonFeature;
  /** Shown as a tab of the main shell, which has no way back; a pushed page has one. */
  readonly asTab?: boolean;
}

/** A screen whose own issue has not landed yet: it names what will be here. */
export function ComingSoonPage({ feature, asTab = false }: ComingSoonPageProps) {
  const copy = featureCopy[feature];
  return (
    <main
      className={styles.page}
      style={{ paddingTop: padTop(asTab ? 32 : 16), paddingBottom: padBottom(32) }}
    >
      {!asTab && (
        <div className={styles.top}>
          <BackSquare />
        </div>
      )}
      <div className={styles.body}>
        <IconTile icon={copy.icon} size={72} radius={22} iconSize={36} color="#C2410C" background="#FFEDE5" />
        <h1 className={styles.title}>{copy.title}</h1>
        <p className={styles.soon}>Arriving soon</p>
        <p className={styles.text}>{copy.body}</p>
      </div>
    </main>
  );
}
