import { IndianMobileInputFormatter } from "@torvy/core";
import { FieldBox } from "./field-box";
import { IndiaFlag } from "./india-flag";
import styles from "./indian-mobile-field.module.css";

/**
 * A ten-digit Indian mobile number after its fixed +91 prefix: the two pieces of a row, so the caller's own row (a
 * form on the sign-in page) lays them out.
 */
export function IndianMobileField(props: {
  readonly value: string;
  readonly onChange: (next: string) => void;
  readonly hint: string;
  readonly accessibleLabel: string;
  readonly describedBy: string;
}) {
  return (
    <>
      <div className={styles.prefix}>
        <IndiaFlag width={22} />
        <span>+91</span>
      </div>
      <div className={styles.field}>
        <FieldBox
          value={props.value}
          onChange={props.onChange}
          hint={props.hint}
          accessibleLabel={props.accessibleLabel}
          keyboard="tel"
          autoComplete="tel-national"
          formatters={[IndianMobileInputFormatter]}
          fontSize={17}
          letterSpacingEm={0.04}
          describedBy={props.describedBy}
        />
      </div>
    </>
  );
}
