/*
 * Builds links for maps and phone calls and passes them to the platform's launcher. Both
 * hand-overs go through one helper that turns a thrown error into false, so a refusal and an
 * exception lead to the same toast.
 */
import type { UrlLauncher } from "./platform";

const mapsUnavailable = "Couldn’t open maps on this device.";
const callingUnavailable = "Calling isn’t available on this device.";

export type TravelMode = "bicycling" | "driving" | "two-wheeler";

/**
 * The match is exact and case-sensitive; other values, the empty string included, give
 * two-wheeler.
 */
export function travelMode(vehicleType: string): TravelMode {
  if (vehicleType === "BICYCLE") return "bicycling";
  if (vehicleType === "CAR") return "driving";
  return "two-wheeler";
}

/** Google Maps' public directions link: the stop's coordinates when known, else its address. */
export function directionsUrl(
  address: string,
  lat: number | null | undefined,
  lng: number | null | undefined,
  vehicleType: string,
): string {
  // Both values must be finite, as half a position is no destination. Testing for finiteness
  // rather than truthiness keeps 0 valid.
  const destination = Number.isFinite(lat) && Number.isFinite(lng) ? `${lat},${lng}` : address;
  return (
    "https://www.google.com/maps/dir/?api=1" +
    `&destination=${encodeURIComponent(destination)}&travelmode=${travelMode(vehicleType)}`
  );
}

export interface HandOverDeps {
  readonly launcher: UrlLauncher;
  readonly showError: (message: string) => void;
}

/** Hand-overs to Google Maps and the phone app; neither throws, a failure ends in an error toast. */
export function createHandOvers({ launcher, showError }: HandOverDeps) {
  const tryLaunch = async (url: string): Promise<boolean> => {
    try {
      // The await matters: returning the bare promise would let a rejection escape this try.
      return await launcher.launch(url);
    } catch {
      return false;
    }
  };

  return {
    async openDirections(
      address: string,
      lat: number | null | undefined,
      lng: number | null | undefined,
      vehicleType: string,
    ): Promise<void> {
      if (!(await tryLaunch(directionsUrl(address, lat, lng, vehicleType)))) showError(mapsUnavailable);
    },

    /** Completes with true when the dialler opened. */
    async dial(number: string): Promise<boolean> {
      // Keeps digits and plus signs, so "(080) 4567 8901" becomes "08045678901".
      const dialable = number.replace(/[^\d+]/g, "");
      if (!/\d/.test(dialable)) return false;
      if (await tryLaunch(`tel:${dialable}`)) return true;
      showError(callingUnavailable);
      return false;
    },
  };
}

export type HandOvers = ReturnType<typeof createHandOvers>;
