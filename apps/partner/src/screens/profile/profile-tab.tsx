/*
 * Draws the partner's account screen and starts the actions reached from it. The outer component
 * reads the partner and the extras through hooks and hands them to the body once the partner is
 * present. The body turns that data into a list of menu rows and then maps the list to buttons, so
 * a new entry needs only a new row object. Changing the photo and logging out run through action
 * hooks whose busy flags feed their buttons. A sheet that leads elsewhere resolves with the next
 * step, and the following screen opens from that result.
 */
import type { PartnerMe } from "@torvy/core";
import { verificationLabel } from "../../format/status-label";
import { useAppScope, useMe, useMeExtras } from "../../app/scope-hooks";
import { initialsOf, partnerCode, type MeExtras } from "../../data/models/profile";
import { formatPlate } from "../../format/plate";
import { useAction } from "../../hooks/use-action";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { useDestinations } from "../../navigation/destinations";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Icon, type IconName } from "../../ui/kit/icon";
import { pickImage } from "../pick-image";
import { DetailsSheet, type DetailsForm } from "./details-sheet";
import { DocumentsScreen } from "./documents-screen";
import { Initials } from "./initials";
import { LanguageSheet } from "./language-sheet";
import { localeNames } from "../../i18n/locales";
import { useLanguage, useWords } from "../../i18n/use-words";
import profileWords from "../../i18n/catalogs/profile/en.json";
import { checkPhoto } from "./photo-rules";
import { documentLine, documentsInOrder, groupedCount, vehicleLabel } from "./profile-rules";
import styles from "./profile.module.css";

/**
 * One line of the menu, kept as plain data so that wording, warning colour and target are settled
 * before anything is drawn.
 */
interface MenuRow {
  readonly icon: IconName;
  /**
   * Also serves as the React key of the row, so two rows must not share a title in any language.
   */
  readonly title: string;
  /**
   * Left undefined, the row has no second line at all; an empty string would still draw an empty
   * one.
   */
  readonly subtitle?: string;
  /**
   * Tints the subtitle only, so it has no visible effect on a row without one.
   */
  readonly amber?: boolean;
  readonly onPress: () => void;
}

/** Who the partner is, and the way to every account function. */
export function ProfileTab() {
  const me = useMe();
  const extras = useMeExtras();
  const { session } = useAppScope();
  // The hooks stand above this return because React needs the same hooks in the same order on
  // every render. Past this point the partner is non-null, which is what the body's props demand.
  if (me === null) return null;
  return (
    <div className={styles.tab}>
      <PullToRefresh onRefresh={() => session.load()} className={styles.scroll}>
        <ProfileBody me={me} extras={extras} />
      </PullToRefresh>
    </div>
  );
}

/**
 * Expects a loaded partner. Pulling to refresh reloads the session around it, and new values
 * arrive here as props.
 */
function ProfileBody({ me, extras }: { me: PartnerMe; extras: MeExtras }) {
  const scope = useAppScope();
  const { navigator, toaster, platform, session, delivery } = scope;
  const destinations = useDestinations();
  const language = useLanguage();
  const t = useWords(profileWords);
  // Read once per render, so the document line and its amber flag below judge expiry at the same
  // instant.
  const now = platform.clock.now();

  // Pick, check, send, in that order. Each early return leaves the current photo untouched, and
  // the avatar button stays disabled while the action is busy.
  const changePhoto = useAction(async () => {
    // A file the picker cannot read as an image (a PDF, a text file) fails there, before anything is sent.
    const photo = await pickImage(
      platform.imagePicker,
      {
        title: t("profile.photo.pickerTitle"),
        // Tells the partner why nothing changed when the chosen file cannot be used as an image.
        onFailure: () => toaster.show(t("profile.photo.notAnImage"), "error"),
      },
      navigator,
    );
    // No photo came back, so the action ends here without a message of its own.
    if (photo === null) return;
    // The check returns either null or a message already worded in the partner's language, which
    // can go straight to the toast. It runs before the upload, so a refused photo is not sent.
    const refusal = checkPhoto(photo, t);
    if (refusal !== null) {
      toaster.show(refusal, "error");
      return;
    }
    // Awaited so that the success message appears after the photo has been set; if this rejects,
    // the line below is skipped.
    await session.setPhoto(photo);
    toaster.success(t("profile.photo.updated"));
  });

  // Logging out has two gates: no delivery job in hand, then an explicit confirmation.
  const logOut = useAction(async () => {
    // The state is read when the button is pressed, not when the screen was drawn, so a job that
    // arrived in between still blocks the log-out. The partner then gets a message instead of the
    // dialog.
    if (delivery.state.job !== null) {
      toaster.show(t("profile.logOut.finishFirst"), "info");
      return;
    }
    const sure = await confirmDialog(
      navigator,
      t("profile.logOut.message"),
      t("profile.logOut.action"),
      t("profile.logOut.title"),
    );
    // Any answer but a yes leaves the partner signed in.
    if (sure) await scope.signOutFromProfile();
  });

  // Shows one sheet in two forms. The sheet does not navigate itself: it closes with a word, and
  // the promise carries that word here. Tapping support, for example, runs close("support"), the
  // promise resolves with "support", and the help centre opens from there.
  const openDetails = (form: DetailsForm) =>
    void navigator
      .showSheet<"phone" | "support">(
        (close) => (
          <DetailsSheet
            form={form}
            me={me}
            onClose={() => close()}
            onChangePhone={() => close("phone")}
            onContactSupport={() => close("support")}
          />
        ),
        { label: form === "personal" ? t("profile.row.personal") : t("profile.row.vehicle") },
      )
      .then((next) => {
        // A plain close passes no word, matches neither test and opens nothing.
        if (next === "support") void destinations.openHelpCentre();
        if (next === "phone") void destinations.openChangePhone();
      });

  const docLine = documentLine(me, now, t, language);
  // Used twice: in the vehicle row and beside the partner code in the header card.
  const vehicle = vehicleLabel(me.vehicleTypeText, t);
  // Array order is screen order. A missing or empty vehicle number leaves the vehicle label alone,
  // without the separating dot. A null payout method does two things at once: its row shows the
  // "missing" wording and turns amber.
  const rows: readonly MenuRow[] = [
    { icon: "person", title: t("profile.row.personal"), onPress: () => openDetails("personal") },
    {
      icon: me.vehicleType === "BICYCLE" ? "pedal_bike" : "two_wheeler",
      title: t("profile.row.vehicle"),
      subtitle: me.vehicleNumber ? `${vehicle} · ${formatPlate(me.vehicleNumber)}` : vehicle,
      onPress: () => openDetails("vehicle"),
    },
    {
      icon: "description",
      title: t("profile.row.documents"),
      subtitle: docLine,
      amber: !documentsInOrder(me, now),
      onPress: () => void navigator.push(<DocumentsScreen me={me} />),
    },
    {
      icon: "account_balance",
      title: t("profile.row.bank"),
      subtitle: extras.payoutMethod?.label ?? t("profile.row.bankMissing"),
      amber: extras.payoutMethod === null,
      onPress: () => void destinations.openPayoutMethodSheet(),
    },
    {
      icon: "schedule",
      title: t("profile.row.availability"),
      subtitle: me.availability === "ONLINE" ? t("profile.row.onlineNow") : t("profile.row.offline"),
      // Only "ONLINE" counts as online in the subtitle above; every other availability value reads
      // as offline.
      onPress: () => void destinations.openAvailabilitySheet(),
    },
    {
      icon: "language",
      title: t("profile.language.title"),
      subtitle: localeNames[language.locale],
      // The wrapper drops whatever the sheet might pass to its close callback, so this sheet ends
      // without a result.
      onPress: () =>
        void navigator.showSheet((close) => <LanguageSheet onClose={() => close()} />, {
          label: t("profile.language.title"),
        }),
    },
    {
      icon: "notifications",
      title: t("profile.row.notifications"),
      onPress: () => void destinations.openNotificationSettings(),
    },
    {
      icon: "verified_user",
      title: t("profile.row.accountStatus"),
      subtitle:
        me.verificationStatus === "APPROVED"
          ? t("profile.row.active")
          : verificationLabel(me.verificationStatusText, language),
      // An approved partner reads as active in the subtitle above, while any other status goes
      // through the shared label helper with its status text.
      onPress: () => void destinations.openAccountStatus(me),
    },
    {
      icon: "devices",
      title: t("profile.row.devices"),
      onPress: () => void destinations.openSignedInDevices(),
    },
    { icon: "shield", title: t("profile.row.privacy"), onPress: () => void destinations.openPrivacy() },
    { icon: "help", title: t("profile.row.help"), onPress: () => void destinations.openHelpCentre() },
    {
      icon: "policy",
      title: t("profile.row.privacyPolicy"),
      onPress: () => void destinations.openLegalPage("privacy"),
    },
    { icon: "gavel", title: t("profile.row.terms"), onPress: () => void destinations.openLegalPage("terms") },
  ];

  // The header needs the trip count twice: the raw number selects the plural form and the grouped
  // text is what is shown, so 12345 gives "12,345 deliveries". A null rating is replaced by a word
  // for new partners, and a rating of 5 prints as "5.0". The delete-account link at the bottom
  // deletes nothing itself; it opens the same destination as the privacy row.
  return (
    <div className={styles.body} style={{ paddingTop: padTop(20), paddingBottom: padBottom(28) }}>
      <h1 className={styles.title}>{t("profile.title")}</h1>
      <section className={styles.headerCard} aria-label={t("profile.header.label")}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={t("profile.photo.change")}
          onClick={() => void changePhoto.run()}
          disabled={changePhoto.busy}
        >
          <Initials initials={initialsOf(me.fullName)} url={extras.avatarUrl} size={68} fontSize={24} />
          <span className={styles.cameraBadge}>
            <Icon name="photo_camera" size={16} color={palette.white} />
          </span>
        </button>
        <div className={styles.who}>
          <p className={styles.name}>
            <span className={styles.nameText}>{me.fullName}</span>
            {me.verificationStatus === "APPROVED" && (
              <Icon name="verified" size={20} color="#2563EB" filled label={t("profile.header.verified")} />
            )}
          </p>
          <p className={styles.code}>
            {partnerCode(me, extras)} · {vehicle}
          </p>
          <p className={styles.rating}>
            <Icon name="star" size={16} color={palette.amber} filled />
            {t("profile.header.stats", {
              rating: me.rating === null ? t("profile.header.newRating") : me.rating.toFixed(1),
              count: extras.lifetimeTrips,
              trips: groupedCount(extras.lifetimeTrips),
            })}
          </p>
        </div>
      </section>
      <nav className={styles.menu} aria-label={t("profile.menu.label")}>
        {rows.map((row) => (
          <button key={row.title} type="button" className={styles.menuRow} onClick={row.onPress}>
            <Icon name={row.icon} size={22} color={palette.ink} />
            <span className={styles.menuText}>
              <span className={styles.menuTitle}>{row.title}</span>
              {row.subtitle !== undefined && (
                <span
                  className={styles.menuSubtitle}
                  style={{ color: row.amber ? palette.amberText : palette.muted }}
                >
                  {row.subtitle}
                </span>
              )}
            </span>
            <Icon name="chevron_right" size={22} color={palette.muted} />
          </button>
        ))}
      </nav>
      <Btn
        {...outlinedBtn}
        label={t("profile.logOut.action")}
        icon="logout"
        busy={logOut.busy}
        onPress={() => void logOut.run()}
      />
      <button type="button" className={styles.deleteLink} onClick={() => void destinations.openPrivacy()}>
        {t("profile.deleteAccount")}
      </button>
      <p className={styles.version}>Torvy Partner 1.0.0 (1)</p>
    </div>
  );
}
