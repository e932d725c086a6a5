// The screen's tones, dark enough that white or tinted text on them keeps AA contrast in sunlight.
export const tones = {
  orange: "#C2410C",
  orangeTint: "#FFF7ED",
  orangeLine: "#FED7AA",
  green: "#15803D",
  greenText: "#166534",
  greenTint: "#F0FDF4",
  greenLine: "#BBF7D0",
  amberText: "#92400E",
  amberTint: "#FFFBEB",
  amberLine: "#FDE68A",
  amberBar: "#F59E0B",
  blue: "#1D4ED8",
  red: "#DC2626",
  disabledLine: "#9CA3AF",
} as const;

/** A main button that cannot be used now stays readable, in grey. */
export const disabledBtn = { disabledBackground: "#E5E7EB", disabledForeground: "#4B5563" } as const;
