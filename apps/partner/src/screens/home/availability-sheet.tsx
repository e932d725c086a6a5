import { useAppScope, useMe } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Spinner } from "../../ui/motion/spinner";
import { finishFirst } from "./home-rules";
import styles from "./home.module.css";

/** The online/offline switch offered from the profile tab; it asks nothing before going offline. */
export function AvailabilitySheet() {
  const { session, delivery, toaster } = useAppScope();
  const me = useMe();
  const online = me?.availability === "ONLINE";
  const blocked = me !== null && !me.canGoOnline;
  const toggle = useAction(async (value: boolean) => {
    if (!value && delivery.state.job !== null) {
      toaster.show(finishFirst, "info");
      return;
    }
    await session.setOnline(value);
    if (value) toaster.success("You’re online");
  });
  const toggling = toggle.busy;
  const disabled = toggling || me === null || (!online && blocked);

  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>Availability</h2>
      <p className={styles.sheetText}>You only receive delivery requests while you’re online.</p>
      <label className={styles.switchRow}>
        <span className={styles.switchState}>{online ? "Online" : "Offline"}</span>
        {toggling && <Spinner size={20} color={palette.ink} trackColor={palette.hairline} />}
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label="Online"
          checked={online}
          disabled={disabled}
          onChange={(event) => void toggle.run(event.target.checked)}
        />
      </label>
      {blocked && me.blockedReason !== null && <ErrorRow message={me.blockedReason} />}
    </SheetBody>
  );
}
