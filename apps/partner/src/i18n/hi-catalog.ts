// Devanagari letters only: Plus Jakarta Sans keeps the Latin ones, so names, numbers and codes look the same.
import "@fontsource/noto-sans-devanagari/devanagari-400.css";
import "@fontsource/noto-sans-devanagari/devanagari-500.css";
import "@fontsource/noto-sans-devanagari/devanagari-600.css";
import "@fontsource/noto-sans-devanagari/devanagari-700.css";
import "@fontsource/noto-sans-devanagari/devanagari-800.css";
import { mergeAreas, type CompiledMessages } from "./catalog";

export const messages = mergeAreas(
  import.meta.glob<CompiledMessages>("./catalogs/*/hi.json", { eager: true, import: "default" }),
);
