import type { SystemBars } from "./platform";

/**
 * In the browser the bars are the browser's own; the page can only tint them through its theme colour,
 * which the browser pairs with icons that suit it.
 */
export function webSystemBars(doc: Document = document): SystemBars {
  return {
    setStyle({ backdrop }) {
      let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.append(meta);
      }
      meta.content = backdrop;
    },
  };
}
