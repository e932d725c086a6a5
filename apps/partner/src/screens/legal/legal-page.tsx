import type { LegalDoc } from "../../navigation/destinations";
import { BackSquare } from "../../navigation/back-square";
import { padBottom, padTop } from "../../theme/safe-area";
import { legalTexts } from "./legal-texts";
import styles from "./legal.module.css";
import { useWords } from "../../i18n/use-words";
import legalWords from "../../i18n/catalogs/legal/en.json";

/** The partner terms or the privacy policy: one card per section. */
export function LegalPage({ doc }: { readonly doc: LegalDoc }) {
  const text = legalTexts[doc];
  const t = useWords(legalWords);
  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <BackSquare />
        <h1 className={styles.title}>{t(text.title)}</h1>
      </header>
      {/* Focusable, so a keyboard can scroll a text with no controls in it. */}
      <main className={styles.body} style={{ paddingBottom: padBottom(20) }} tabIndex={0}>
        {text.sections.map((section) => (
          <section key={section.heading} className={styles.card}>
            <h2 className={styles.heading}>{t(section.heading)}</h2>
            <p className={styles.text} lang="en">
              {section.body}
            </p>
          </section>
        ))}
      </main>
    </div>
  );
}
