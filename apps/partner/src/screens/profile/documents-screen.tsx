import type { KycDocument, PartnerMe } from "@torvy/core";
import { useAppScope } from "../../app/scope-hooks";
import { requiredDocTypes } from "../../data/models/profile";
import { docLabel } from "../doc-label";
import { dayMonth } from "../../format/dates";
import { BackSquare } from "../../navigation/back-square";
import { useDestinations } from "../../navigation/destinations";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { EdgeSpec } from "../../ui/feedback/edge-spec";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { Note } from "../../ui/kit/note";
import { Tag } from "../../ui/kit/tag";
import { docTag, expiringSoon, expiryIsNear, latestDocs, type Tone } from "./profile-rules";
import styles from "./profile.module.css";

const dayMonthYear = (t: Date) => `${dayMonth(t)} ${t.getFullYear()}`;

export const toneColours: Readonly<Record<Tone, { color: string; background: string }>> = {
  green: { color: palette.successStrong, background: "#DCFCE7" },
  red: { color: palette.errorText, background: "#FEE2E2" },
  blue: { color: "#1D4ED8", background: "#DBEAFE" },
  amber: { color: palette.amberText, background: "#FEF3C7" },
};

/** The documents the partner's vehicle needs, each with its latest upload, review and expiry. */
export function DocumentsScreen({ me }: { readonly me: PartnerMe }) {
  const { platform } = useAppScope();
  const destinations = useDestinations();
  const now = platform.clock.now();
  const latest = latestDocs(me);
  const expiring = expiringSoon(me, now);
  const banner = expiring ? EdgeSpec.missingDocs(expiring.label, dayMonthYear(expiring.expiresAt)) : null;
  return (
    <div className={styles.screen}>
      <header className={styles.pageHeader} style={{ paddingTop: padTop(12) }}>
        <BackSquare />
        <h1 className={styles.pageTitle}>Documents & verification</h1>
      </header>
      <main className={styles.pageBody} style={{ paddingBottom: padBottom(20) }}>
        {banner && (
          <section className={styles.banner} aria-label={banner.title}>
            <Icon name="description" size={24} color={palette.amberText} />
            <div>
              <h2 className={styles.bannerTitle}>{banner.title}</h2>
              <p className={styles.bannerText}>{banner.body}</p>
            </div>
          </section>
        )}
        {requiredDocTypes(me.vehicleTypeText).map((type) => (
          <DocRow key={type} type={type} doc={latest.get(type)} now={now} />
        ))}
        <Note icon="lock" color={palette.body} background={palette.soft}>
          Documents are encrypted and only used for verification. To upload a renewed document, contact
          support.
        </Note>
        <Btn label="Contact support" icon="help" onPress={() => void destinations.openHelpCentre()} />
      </main>
    </div>
  );
}

function DocRow({ type, doc, now }: { type: string; doc: KycDocument | undefined; now: Date }) {
  const tag = docTag(doc);
  const tone = toneColours[tag.tone];
  return (
    <article className={styles.docRow} aria-label={docLabel(type)}>
      <Icon name="description" size={24} color={palette.ink} />
      <div className={styles.docText}>
        <h2 className={styles.docLabel}>{docLabel(type)}</h2>
        {doc && (
          <p className={styles.docDates}>
            Uploaded {dayMonth(doc.uploadedAt)}
            {doc.expiresAt && (
              <span style={{ color: expiryIsNear(doc.expiresAt, now) ? palette.amberText : palette.muted }}>
                {` · expires ${dayMonthYear(doc.expiresAt)}`}
              </span>
            )}
          </p>
        )}
        {doc?.reviewerNote && <p className={styles.docNote}>{doc.reviewerNote}</p>}
      </div>
      <Tag text={tag.text} color={tone.color} background={tone.background} />
    </article>
  );
}
