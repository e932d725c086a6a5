/*
 * Shows a partner's details as label and value rows, for either the person or the vehicle, with a
 * note and a way to reach support under both. The personal form adds a phone change button and an
 * editable emergency contact, the one part that writes anything. Its text lives in local state,
 * goes through the shared check on submit, and only a contact that passes is sent to the session.
 * A successful save closes the whole sheet, while a failed one leaves it open with the error under
 * the fields.
 */
import { useState } from "react";
import type { PartnerMe } from "@torvy/core";
import { useAppScope, useMeExtras } from "../../app/scope-hooks";
import { partnerCode } from "../../data/models/profile";
import { mobile10, phoneFmt } from "../../format/phone";
import { formatPlate } from "../../format/plate";
import { useAction } from "../../hooks/use-action";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { FieldBox } from "../../ui/kit/field-box";
import { KvRow } from "../../ui/kit/kv-row";
import { Note } from "../../ui/kit/note";
import { useWords } from "../../i18n/use-words";
import profileWords from "../../i18n/catalogs/profile/en.json";
import { capitalisedWords, checkEmergencyContact, emergencyPhoneTyped, vehicleLabel } from "./profile-rules";
import styles from "./profile.module.css";

export type DetailsForm = "personal" | "vehicle";

export interface DetailsSheetProps {
  /**
   * Picks the rows, the title and the note, and decides whether the phone button and the emergency
   * contact are drawn.
   */
  readonly form: DetailsForm;
  readonly me: PartnerMe;
  /**
   * Also handed to the emergency contact as its onSaved, so a successful save closes the sheet.
   */
  readonly onClose: () => void;
  readonly onChangePhone: () => void;
  readonly onContactSupport: () => void;
}

/** The partner's verified details; the personal form also keeps the emergency contact. */
export function DetailsSheet({ form, me, onClose, onChangePhone, onContactSupport }: DetailsSheetProps) {
  const extras = useMeExtras();
  const t = useWords(profileWords);
  // Each label doubles as the React key of its row, so labels within one form must differ. A
  // missing value reads as a dash; the registration is tested for truthiness, so an empty plate
  // gives the dash too and never reaches formatPlate.
  const rows: [string, string][] =
    form === "personal"
      ? [
          [t("profile.details.fullName"), me.fullName],
          [t("profile.details.mobile"), phoneFmt(me.phone)],
          [t("profile.details.email"), me.email ?? "—"],
          [t("profile.details.serviceArea"), me.serviceAreaLabel ?? "—"],
          [t("profile.details.partnerId"), partnerCode(me, extras)],
        ]
      : [
          [t("profile.details.vehicle"), vehicleLabel(me.vehicleTypeText, t)],
          [t("profile.details.registration"), me.vehicleNumber ? formatPlate(me.vehicleNumber) : "—"],
          [t("profile.details.licence"), me.licenseNumber ?? "—"],
        ];
  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>
        {form === "personal" ? t("profile.row.personal") : t("profile.row.vehicle")}
      </h2>
      <div className={styles.kvList}>
        {rows.map(([label, value]) => (
          <KvRow key={label} label={label} value={value} />
        ))}
      </div>
      {form === "personal" && (
        <>
          <Btn
            {...outlinedBtn}
            label={t("profile.details.changePhone")}
            icon="call"
            height={48}
            onPress={onChangePhone}
          />
          <EmergencyContact
            initialName={extras.emergencyName ?? ""}
            initialPhone={mobile10(extras.emergencyPhone)}
            onSaved={onClose}
          />
        </>
      )}
      <Note icon="info" color="#1D4ED8" background="#EFF6FF">
        {form === "personal" ? t("profile.details.personalNote") : t("profile.details.vehicleNote")}
      </Note>
      <Btn label={t("profile.contactSupport")} icon="help" onPress={onContactSupport} />
    </SheetBody>
  );
}

/**
 * Has its own state, so typing here redraws these fields and not the rows above.
 */
function EmergencyContact({
  initialName,
  initialPhone,
  onSaved,
}: {
  /**
   * The starting values are read on the first render alone; a later change to the props does not
   * overwrite what the partner has typed.
   */
  readonly initialName: string;
  readonly initialPhone: string;
  readonly onSaved: () => void;
}) {
  const { session, toaster } = useAppScope();
  const t = useWords(profileWords);
  const [name, setName] = useState(initialName);
  // Holds the text as typed, blanks included. The field's limit of 16 characters fits the longest
  // number the check accepts, a plus sign and 15 digits written without blanks.
  const [phone, setPhone] = useState(initialPhone);
  // One message serves both the check and the server. While it is set, both fields point to the
  // error row through describedBy, so the id there and on the row must stay the same.
  const [error, setError] = useState<string | null>(null);
  const save = useAction(
    async (contact: { name: string; phone: string }) =>
      session.setEmergencyContact(contact.name, contact.phone),
    {
      // Puts the server's refusal in the same row as a failed check, next to the fields it
      // concerns.
      onApiError: (e) => setError(e.userMessage),
      onDone: () => {
        // Closing comes first and the toast second; the message goes through the app's toaster,
        // not this sheet, so it does not depend on the sheet staying open.
        onSaved();
        toaster.success(t("profile.emergency.saved"));
      },
    },
  );
  const submit = () => {
    // For example "98765 43210" passes and comes back as "9876543210", while a nine-digit number
    // or a one-letter name stops here and nothing is sent.
    const checked = checkEmergencyContact({ name, phone }, t);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    // Clears an earlier message before the new attempt, since typing does not clear it.
    setError(null);
    // Sends the checked values, not the state: the name is trimmed and the phone has lost its
    // blanks.
    void save.run({ name: checked.name, phone: checked.phone });
  };
  return (
    <section className={styles.emergency} aria-labelledby="emergency-heading">
      <h3 id="emergency-heading" className={styles.subheading}>
        {t("profile.emergency.title")}
      </h3>
      <div className={styles.fieldPair}>
        <FieldBox
          label={t("profile.emergency.name")}
          value={name}
          onChange={(text) => setName(capitalisedWords(text))}
          capitalize="words"
          maxLength={80}
          describedBy={error ? "emergency-error" : undefined}
        />
        <FieldBox
          label={t("profile.emergency.phone")}
          value={phone}
          onChange={(text) => setPhone(emergencyPhoneTyped(text))}
          keyboard="tel"
          autoComplete="tel"
          maxLength={16}
          describedBy={error ? "emergency-error" : undefined}
        />
      </div>
      {error !== null && <ErrorRow id="emergency-error" message={error} />}
      <Btn
        {...outlinedBtn}
        label={t("profile.emergency.save")}
        busy={save.busy}
        busyLabel={t("profile.emergency.saving")}
        height={48}
        onPress={submit}
      />
    </section>
  );
}
