/*
 * Draws the top of the home tab: greeting, service area, notification bell and a profile button
 * with the partner's picture. Presses are passed to the callbacks in the props. The only state
 * kept here is which picture failed to load, inside Avatar, so that initials can take its place.
 */
import { useState } from "react";
import type { PartnerMe } from "@torvy/core";
import { firstName, initialsOf } from "../../data/models/profile";
import { useMediaImage } from "../use-media-image";
import { padTop } from "../../theme/safe-area";
import { LogoTile } from "../../ui/kit/logo-tile";
import { SquareButton } from "../../ui/kit/square-button";
import { notificationsLabel } from "./home-rules";
import styles from "./home.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import homeWords from "../../i18n/catalogs/home/en.json";

export interface HomeHeaderProps {
  readonly me: PartnerMe;
  /**
   * Null is a normal case and leads to the initials.
   */
  readonly avatarUrl: string | null;
  /**
   * Above zero it turns on the bell's badge and puts the count in its accessible name, as in
   * "Notifications, 3 unread"; at zero the name is plain "Notifications".
   */
  readonly unread: number;
  readonly onNotifications: () => void;
  readonly onProfile: () => void;
}

export function HomeHeader({ me, avatarUrl, unread, onNotifications, onProfile }: HomeHeaderProps) {
  const language = useLanguage();
  const t = useWords(homeWords);
  return (
    <header className={styles.header} style={{ paddingTop: padTop(12) }}>
      <LogoTile size={44} />
      <div className={styles.greeting}>
        <h1 className={styles.hello}>{t("home.greeting", { name: firstName(me.fullName) })}</h1>
        <p className={styles.area}>{me.serviceAreaLabel ?? t("home.areaNotSet")}</p>
      </div>
      <SquareButton
        icon="notifications"
        label={notificationsLabel(unread, language)}
        size={48}
        outlined
        badge={unread > 0}
        onPress={onNotifications}
      />
      <button type="button" className={styles.avatar} aria-label={t("home.profile")} onClick={onProfile}>
        <Avatar name={me.fullName} url={avatarUrl} />
      </button>
    </header>
  );
}

/** The partner's photo, or their initials when there is none or it cannot be loaded. */
function Avatar({ name, url }: { name: string; url: string | null }) {
  const src = useMediaImage(url);
  // Holds the address that failed and not just a flag, so a new picture gets its own try: after
  // "a" fails, "a" shows initials, but a later "b" differs from it and is drawn.
  const [failed, setFailed] = useState<string | null>(null);
  if (src !== null && failed !== src) {
    // The empty alt keeps the picture out of the accessible name, which the surrounding button
    // already provides.
    return <img src={src} alt="" className={styles.avatarPhoto} onError={() => setFailed(src)} />;
  }
  // Drawn by the stylesheet, so the button's name stays "Profile" alone.
  return <span className={styles.initials} data-initials={initialsOf(name)} />;
}
