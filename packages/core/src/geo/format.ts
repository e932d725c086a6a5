/** The nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A distance as the app shows it: 10 m, 1000 m, 1.2 km, 12 km. */
export function formatDistanceM(m: number): string {
  const value = Number.isFinite(m) ? m : 0;
  if (value < 50) return `${roundHalfAway(value / 5) * 5} m`;
  if (value < 1000) return `${roundHalfAway(value / 10) * 10} m`;
  if (value < 10_000) return `${(value / 1000).toFixed(1)} km`;
  return `${roundHalfAway(value / 1000)} km`;
}

const maxMinutes = 100_000;

/** A duration in whole minutes, rounded up: "7 min", "1 h 02 min"; never under a minute. */
export function formatDurationS(s: number): string {
  const raw = Math.ceil(s / 60);
  const minutes = Number.isNaN(raw) ? 1 : Math.min(maxMinutes, Math.max(1, raw));
  if (minutes < 60) return `${minutes} min`;
  const mm = String(minutes % 60).padStart(2, "0");
  return `${Math.floor(minutes / 60)} h ${mm} min`;
}
