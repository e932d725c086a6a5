import { useEffect, useLayoutEffect, useRef } from "react";
import { useAppScope } from "../../app/scope-hooks";
import { splashBarStyle } from "../../theme/bar-styles";
import { takeOverStaticSplash } from "./static-splash";
import "./splash.css";
import { useWords } from "../../i18n/use-words";
import splashWords from "../../i18n/catalogs/splash/en.json";

/**
 * The brand screen shown while the app starts; it has no controls. index.html holds the same markup, painted
 * before the script runs; this screen takes its place.
 */
export function SplashScreen() {
  const { systemBarStyle } = useAppScope();
  useEffect(() => systemBarStyle.hold(splashBarStyle), [systemBarStyle]);
  const screen = useRef<HTMLDivElement>(null);
  const t = useWords(splashWords);
  useLayoutEffect(() => {
    if (screen.current !== null) takeOverStaticSplash(screen.current);
  }, []);
  return (
    <div ref={screen} className="splash" role="status" aria-label={t("splash.starting")}>
      <div className="splash-pop">
        <div className="splash-tile" aria-hidden="true">
          t
        </div>
      </div>
      {/* The brand's logotype; the status label already announces the start. */}
      <div className="splash-logotype" data-logotype aria-hidden="true">
        <p className="splash-wordmark">torvy</p>
        <p className="splash-tagline">DELIVERY PARTNER</p>
      </div>
      <div className="splash-bar" aria-hidden="true">
        <div className="splash-bar-block" />
      </div>
    </div>
  );
}
