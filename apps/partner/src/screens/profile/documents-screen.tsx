/*
 * Lists the documents a vehicle type calls for, one row each, under a banner for the one that
 * expires soonest. The required types decide which rows appear, and the partner's newest upload of
 * each type fills them in, so a type never uploaded still has its row. Dates are judged against a
 * single clock reading taken per render and passed down to the rows. The rules for choosing,
 * tagging and dating come from the profile rules; the code here turns their answers into text and
 * colours.
 */
import type { KycDocument, PartnerMe } from "@torvy/core";
import { useAppScope } from "../../app/scope-hooks";
import { requiredDocTypes } from "../../data/models/profile";
import { docLabel } from "../doc-label";
import { dayMonth } from "../../format/dates";
import { BackSquare } from "../../navigation/back-square";
import { useDestinations } from "../../navigation/destinations";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { Note } from "../../ui/kit/note";
import { Tag } from "../../ui/kit/tag";
import type { Language } from "../../i18n/language";
import { useLanguage, useWords } from "../../i18n/use-words";
import profileWords from "../../i18n/catalogs/profile/en.json";
import {
  docLabelInSentence,
  docTag,
  expiringSoon,
  expiryIsNear,
  latestDocs,
  type Tone,
} from "./profile-rules";
import styles from "./profile.module.css";

/**
 * Expiry dates carry the year because they can fall in a later one; the upload date in a row shows
 * day and month alone. The year is read in the device's time zone.
 */
const dayMonthYear = (at: Date, language: Language) => `${dayMonth(at, language)} ${at.getFullYear()}`;

/**
 * Keyed by every Tone, so whatever tone docTag returns has colours, and a new tone will not
 * compile until it is added.
 */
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
  const language = useLanguage();
  const t = useWords(profileWords);
  // Read once and shared, so the banner and the amber dates cannot disagree about a document that
  // crosses a day boundary during the render.
  const now = platform.clock.now();
  // Keyed by document type as text. A required type with no upload gives undefined, which DocRow
  // accepts.
  const latest = latestDocs(me);
  // Null unless a latest document has 0 to 30 whole days left. One that ran out two days ago
  // counts as -2, so it raises no banner, though its date in the row is still amber.
  const expiring = expiringSoon(me, now);
  // Stays null when nothing is expiring, which hides the banner. The title uses the label as it
  // stands alone and the body the form that reads inside a sentence.
  const banner = expiring && {
    title: t("profile.documents.expiringTitle", { document: docLabel(expiring.docType, language) }),
    body: t("profile.documents.expiringBody", {
      document: docLabelInSentence(expiring.docType, t),
      date: dayMonthYear(expiring.expiresAt, language),
    }),
  };
  return (
    <div className={styles.screen}>
      <header className={styles.pageHeader} style={{ paddingTop: padTop(12) }}>
        <BackSquare />
        <h1 className={styles.pageTitle}>{t("profile.row.documents")}</h1>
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
          {t("profile.documents.note")}
        </Note>
        <Btn
          label={t("profile.contactSupport")}
          icon="help"
          onPress={() => void destinations.openHelpCentre()}
        />
      </main>
    </div>
  );
}

/**
 * Without a document the row shows just its label and a tag; the dates and the reviewer's note
 * need an upload.
 */
function DocRow({ type, doc, now }: { type: string; doc: KycDocument | undefined; now: Date }) {
  const language = useLanguage();
  const t = useWords(profileWords);
  // Copes with undefined: a type never uploaded is tagged as missing, in amber.
  const tag = docTag(doc, t);
  const tone = toneColours[tag.tone];
  return (
    <article className={styles.docRow} aria-label={docLabel(type, language)}>
      <Icon name="description" size={24} color={palette.ink} />
      <div className={styles.docText}>
        <h2 className={styles.docLabel}>{docLabel(type, language)}</h2>
        {doc && (
          <p className={styles.docDates}>
            {t("profile.documents.uploaded", { date: dayMonth(doc.uploadedAt, language) })}
            {doc.expiresAt && (
              <span style={{ color: expiryIsNear(doc.expiresAt, now) ? palette.amberText : palette.muted }}>
                {` · ${t("profile.documents.expires", { date: dayMonthYear(doc.expiresAt, language) })}`}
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
