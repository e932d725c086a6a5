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
import { capitalisedWords, checkEmergencyContact, emergencyPhoneTyped, vehicleLabel } from "./profile-rules";
import styles from "./profile.module.css";

export type DetailsForm = "personal" | "vehicle";

export interface DetailsSheetProps {
  readonly form: DetailsForm;
  readonly me: PartnerMe;
  readonly onClose: () => void;
  readonly onChangePhone: () => void;
  readonly onContactSupport: () => void;
}

/** The partner's verified details; the personal form also keeps the emergency contact. */
export function DetailsSheet({ form, me, onClose, onChangePhone, onContactSupport }: DetailsSheetProps) {
  const extras = useMeExtras();
  const rows: [string, string][] =
    form === "personal"
      ? [
          ["Full name", me.fullName],
          ["Mobile number", phoneFmt(me.phone)],
          ["Email", me.email ?? "—"],
          ["Service area", me.serviceAreaLabel ?? "—"],
          ["Partner ID", partnerCode(me, extras)],
        ]
      : [
          ["Vehicle", vehicleLabel(me.vehicleTypeText)],
          ["Registration number", me.vehicleNumber ? formatPlate(me.vehicleNumber) : "—"],
          ["Driving licence", me.licenseNumber ?? "—"],
        ];
  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>{form === "personal" ? "Personal details" : "Vehicle details"}</h2>
      <div className={styles.kvList}>
        {rows.map(([label, value]) => (
          <KvRow key={label} label={label} value={value} />
        ))}
      </div>
      {form === "personal" && (
        <>
          <Btn
            {...outlinedBtn}
            label="Change mobile number"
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
        {form === "personal"
          ? "Your name and documents were verified at sign-up. Contact support to change them."
          : "These details were verified with your documents. Contact support to change them."}
      </Note>
      <Btn label="Contact support" icon="help" onPress={onContactSupport} />
    </SheetBody>
  );
}

function EmergencyContact({
  initialName,
  initialPhone,
  onSaved,
}: {
  readonly initialName: string;
  readonly initialPhone: string;
  readonly onSaved: () => void;
}) {
  const { session, toaster } = useAppScope();
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState(initialPhone);
  const [error, setError] = useState<string | null>(null);
  const save = useAction(
    async (contact: { name: string; phone: string }) =>
      session.setEmergencyContact(contact.name, contact.phone),
    {
      onApiError: (e) => setError(e.userMessage),
      onDone: () => {
        onSaved();
        toaster.success("Emergency contact saved");
      },
    },
  );
  const submit = () => {
    const checked = checkEmergencyContact({ name, phone });
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setError(null);
    void save.run({ name: checked.name, phone: checked.phone });
  };
  return (
    <section className={styles.emergency} aria-labelledby="emergency-heading">
      <h3 id="emergency-heading" className={styles.subheading}>
        Emergency contact
      </h3>
      <div className={styles.fieldPair}>
        <FieldBox
          label="Name"
          value={name}
          onChange={(t) => setName(capitalisedWords(t))}
          capitalize="words"
          maxLength={80}
          describedBy={error ? "emergency-error" : undefined}
        />
        <FieldBox
          label="Phone"
          value={phone}
          onChange={(t) => setPhone(emergencyPhoneTyped(t))}
          keyboard="tel"
          autoComplete="tel"
          maxLength={16}
          describedBy={error ? "emergency-error" : undefined}
        />
      </div>
      {error !== null && <ErrorRow id="emergency-error" message={error} />}
      <Btn
        {...outlinedBtn}
        label="Save emergency contact"
        busy={save.busy}
        busyLabel="Saving…"
        height={48}
        onPress={submit}
      />
    </section>
  );
}
