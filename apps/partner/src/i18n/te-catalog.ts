// Telugu letters only: Plus Jakarta Sans keeps the Latin ones, so names, numbers and codes look the same.
import "@fontsource/noto-sans-telugu/telugu-400.css";
import "@fontsource/noto-sans-telugu/telugu-500.css";
import "@fontsource/noto-sans-telugu/telugu-600.css";
import "@fontsource/noto-sans-telugu/telugu-700.css";
import "@fontsource/noto-sans-telugu/telugu-800.css";
import { mergeAreas, type CompiledMessages } from "./catalog";

export const messages = mergeAreas(
  import.meta.glob<CompiledMessages>("./catalogs/*/te.json", { eager: true, import: "default" }),
);
