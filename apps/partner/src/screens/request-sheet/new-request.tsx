/*
 * Shows an open offer and collects the partner's answer. Small pure functions turn the offer into
 * its drop line, place name and chips, and the component lays these out beside the countdown and
 * the map. It sends nothing itself: accepting and declining go to the caller, whose busy value
 * comes back in and switches both buttons off while an answer is under way.
 */
import { formatMoney, type Offer } from "@torvy/core";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Tag } from "../../ui/kit/tag";
import type { BusyKey } from "../../state/delivery/delivery-state";
import { CountdownRing } from "./countdown-ring";
import { OfferMapSlot } from "./offer-map-slot";
import { amberTone, greenTone, greyTone, type Tone } from "./request-tones";
import styles from "./request-sheet.module.css";
import { englishOnly, type Language } from "../../i18n/language";
import { rich } from "../../i18n/rich-words";
import { useLanguage, useWords } from "../../i18n/use-words";
import requestWords from "../../i18n/catalogs/request/en.json";

export interface NewRequestProps {
  readonly offer: Offer;
  /**
   * Null when no riding time is known; the ride chip then falls back to the distance band.
   */
  readonly rideMinutes: number | null;
  /**
   * Any non-null value blocks both answers, whichever action it names.
   */
  readonly busy: BusyKey | null;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  /**
   * Passed on to the countdown ring, so the caller decides which clock the remaining time is
   * measured by.
   */
  readonly now: () => Date;
}

/** The drop line: the exact distance when known, otherwise the rough band. */
export function dropHeading(offer: Offer, language: Language = englishOnly): string {
  // Tested against null and not for truthiness, so a distance of 0 still counts as known and reads
  // as 0.0. A distance of 3.24 is shown as 3.2.
  return offer.distanceKm === null
    ? language.translate(requestWords, "request.dropBand", { band: offer.distanceBand })
    : language.translate(requestWords, "request.dropDistance", { km: offer.distanceKm.toFixed(1) });
}

/**
 * Joins area and city, leaving out empty parts so no stray comma appears: an empty area with city
 * "Pune" gives "Pune". With both empty the result is an empty string, which the component tests
 * before drawing the line.
 */
export function dropPlace(offer: Offer): string {
  return [offer.dropArea, offer.dropCity].filter((part) => part !== "").join(", ");
}

/**
 * A short fact about the offer together with the colours it is drawn in.
 */
interface Chip {
  readonly text: string;
  readonly tone: Tone;
}

/**
 * Gives the chips in a fixed order: payment, items, ride. Called without a language, it words them
 * in English.
 */
export function offerChips(
  offer: Offer,
  rideMinutes: number | null,
  language: Language = englishOnly,
): readonly Chip[] {
  // Limits ids to keys of the request catalogue, so a mistyped id fails to compile.
  const say = (id: keyof typeof requestWords, values?: Record<string, string | number>) =>
    language.translate(requestWords, id, values);
  // Cash on delivery is amber and names the sum to collect, formatted from minor units in the
  // offer's currency. Every other payment method is shown as prepaid in green.
  const payment: Chip =
    offer.paymentMethod === "COD"
      ? {
          text: say("request.chip.cod", { amount: formatMoney(offer.codAmountMinor, offer.currency) }),
          tone: amberTone,
        }
      : { text: say("request.chip.prepaid"), tone: greenTone };
  const items: Chip = { text: say("request.chip.items", { count: offer.itemCount }), tone: greyTone };
  // With 12 minutes known the chip gives the ride time; with null it shows the band text as it
  // stands.
  const ride: Chip = {
    text: rideMinutes === null ? offer.distanceBand : say("request.chip.ride", { minutes: rideMinutes }),
    tone: greyTone,
  };
  // Drops a chip without text, as happens when the ride time is null and the band is empty, so no
  // blank tag is drawn.
  return [payment, items, ride].filter((chip) => chip.text !== "");
}

/** An open offer: what it pays, where it goes, the time left and the two answers. */
export function NewRequest({ offer, rideMinutes, busy, onAccept, onDecline, now }: NewRequestProps) {
  // Both buttons depend on this, so an accept and a decline cannot be started side by side from
  // here once the busy value has arrived.
  const idle = busy === null;
  const place = dropPlace(offer);
  const language = useLanguage();
  const t = useWords(requestWords);
  // The map needs both pickup coordinates and is left out if either is null. Chips are keyed by
  // their text, so texts within one offer must differ. Only an accept in flight gives the accept
  // button its busy look; during any other action it merely loses its handler.
  return (
    <div className={styles.request}>
      <div className={styles.header}>
        <CountdownRing start={offer.offeredAt} end={offer.expiresAt} size={68} now={now} />
        <div className={styles.headerText}>
          <p className={styles.kicker}>{t("request.kicker")}</p>
          <h2 className={styles.amount}>{formatMoney(offer.earningsEstimateMinor, offer.currency)}</h2>
          <p className={styles.muted}>
            {rich(t, "request.estimate", {
              orderNo: <span className={styles.orderNo}>{offer.publicOrderNo}</span>,
            })}
          </p>
        </div>
      </div>
      {offer.pickupLat !== null && offer.pickupLng !== null && <OfferMapSlot offer={offer} />}
      <div className={styles.route}>
        <div className={styles.rail} aria-hidden="true">
          <span className={styles.pickupPin} />
          <span className={styles.dashes} />
          <span className={styles.dropPin} />
        </div>
        <div className={styles.stops}>
          <div>
            <p className={styles.stopLabel}>
              {t("request.pickupLabel", { area: offer.pickupArea.toUpperCase() })}
            </p>
            <p className={styles.stopName}>{offer.outletName}</p>
            {offer.pickupAddress !== "" && <p className={styles.muted}>{offer.pickupAddress}</p>}
          </div>
          <div>
            <p className={styles.stopLabel}>{dropHeading(offer, language)}</p>
            {place !== "" && <p className={styles.stopName}>{place}</p>}
            <p className={styles.muted}>{t("request.addressAfterAccept")}</p>
          </div>
        </div>
      </div>
      <ul className={styles.chips} aria-label={t("request.details")}>
        {offerChips(offer, rideMinutes, language).map((chip) => (
          <li key={chip.text}>
            <Tag
              text={chip.text}
              color={chip.tone.foreground}
              background={chip.tone.background}
              size={13}
              padX={10}
              padY={6}
            />
          </li>
        ))}
      </ul>
      <div className={styles.answers}>
        <div className={styles.declineSlot}>
          <Btn {...outlinedBtn} label={t("request.decline")} onPress={idle ? onDecline : null} />
        </div>
        <div className={styles.acceptSlot}>
          <Btn
            label={t("request.accept")}
            background={palette.successStrong}
            onPress={idle ? onAccept : null}
            busy={busy === "accept"}
          />
        </div>
      </div>
    </div>
  );
}
