/*
 * Shows the stop the courier is heading for, with a map preview, the address, and buttons to
 * navigate or call. The pickupPhase flag picks the stop and, with it, the title, colours, labels
 * and notices. The navigate and call buttons go through hand-overs built on the platform's URL
 * launcher, whose error messages come back as toasts. The map preview's directions go through the
 * app's destinations instead.
 */
import type { Job } from "../../data/models/jobs";
import { useDestinations } from "../../navigation/destinations";
import { useAppScope, useMe } from "../../app/scope-hooks";
import { createHandOvers } from "../../platform/hand-overs";
import { Icon } from "../../ui/kit/icon";
import { LazyDeliveryMapPreview } from "../lazy-previews";
import { canDial, stripDetail } from "./delivery-view-rules";
import { tones } from "./tones";
import styles from "./cards.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** Where to go now: the restaurant during the pickup phase, the customer after it. */
export function LocationCard({ job, pickupPhase }: { job: Job; pickupPhase: boolean }) {
  const { platform, toaster } = useAppScope();
  const destinations = useDestinations();
  // Without a profile, or with one that names no vehicle type, this falls back to SCOOTER so that
  // the navigate button still has a type to pass on.
  const vehicleType = useMe()?.vehicleType ?? "SCOOTER";
  // The phase is resolved once here; the address, coordinates and phone number below all come from
  // this one stop, so they cannot mix the restaurant with the customer.
  const stop = pickupPhase ? job.assignment.pickup : job.assignment.drop;
  const language = useLanguage();
  const t = useWords(deliveryWords);
  const handOvers = createHandOvers({
    launcher: platform.urlLauncher,
    showError: (message) => toaster.show(message, "error"),
  });
  // A blank recipient name falls back to the general customer title. The trim is just for that
  // test: a name that is present goes into the title as stored.
  const title = pickupPhase
    ? stop.name
    : job.recipientName.trim() === ""
      ? t("delivery.stop.customer")
      : t("delivery.stop.namedCustomer", { name: job.recipientName });
  // Blanked during pickup, so the line is left out even if the restaurant's stop has a landmark.
  // For the drop, a missing or all-space landmark gives the same empty string.
  const landmark = pickupPhase ? "" : (stop.landmark?.trim() ?? "");

  // The call button stays enabled without a usable number, because the tap then explains in an
  // info toast whose number is missing.
  const call = () => {
    if (canDial(stop.phoneMasked)) void handOvers.dial(stop.phoneMasked);
    else
      toaster.show(
        t(pickupPhase ? "delivery.stop.noRestaurantNumber" : "delivery.stop.noCustomerNumber"),
        "info",
      );
  };

  return (
    <section
      className={styles.card}
      aria-label={t(pickupPhase ? "delivery.stop.pickup" : "delivery.stop.drop")}
    >
      <div
        className={styles.strip}
        style={{
          background: pickupPhase ? tones.orangeTint : tones.greenTint,
          color: pickupPhase ? tones.orange : tones.greenText,
        }}
      >
        <span className={styles.stripLabel}>
          {t(pickupPhase ? "delivery.stop.pickupStep" : "delivery.stop.dropStep")}
        </span>
        <span className={styles.stripDetail}>{stripDetail(job, pickupPhase, language)}</span>
      </div>
      <LazyDeliveryMapPreview job={job} onDirections={() => void destinations.openDirections()} />
      <div className={styles.cardBody}>
        <h2 className={styles.stopTitle}>{title}</h2>
        {stop.address !== "" && <p className={styles.address}>{stop.address}</p>}
        {landmark !== "" && (
          <p className={styles.landmark}>
            <Icon name="location_on" size={18} color={tones.red} />
            <span>{landmark}</span>
          </p>
        )}
        <div className={styles.stopButtons}>
          <button
            type="button"
            className={styles.navigate}
            onClick={() => void handOvers.openDirections(stop.address, stop.lat, stop.lng, vehicleType)}
          >
            <Icon name="near_me" size={20} />
            {t("delivery.stop.navigate")}
          </button>
          <button type="button" className={styles.call} onClick={call}>
            <Icon name="call" size={20} />
            {t("delivery.stop.call")}
          </button>
        </div>
        <p className={styles.privacy}>
          <Icon name="lock" size={16} />
          {t(pickupPhase ? "delivery.stop.restaurantPrivacy" : "delivery.stop.customerPrivacy")}
        </p>
      </div>
    </section>
  );
}
