/** A vehicle plate with its letter and digit runs apart: KA 01 AB 1234. */
export function formatPlate(text: string | null): string {
  return (normalizePlate(text ?? "").match(/[A-Z]+|\d+/g) ?? []).join(" ");
}

/** A plate as capitals and digits only: ka-01 ab 1234 → KA01AB1234. */
export function normalizePlate(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, "");
}
