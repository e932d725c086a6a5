import { useState } from "react";
import { useMediaImage } from "../use-media-image";
import styles from "./profile.module.css";

export interface InitialsProps {
  readonly initials: string;
  /** The photo's address; the initials alone when null, and when it fails to load. */
  readonly url: string | null;
  readonly size: number;
  readonly fontSize: number;
}

/** A dark circle with the partner's initials, under their photo when there is one. */
export function Initials({ initials, url, size, fontSize }: InitialsProps) {
  const src = useMediaImage(url);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    // Drawn by the stylesheet, so a button around the avatar keeps its own name alone.
    <span
      className={styles.initials}
      style={{ width: size, height: size, fontSize }}
      data-initials={initials}
    >
      {src !== null && failed !== src && (
        <img src={src} alt="" className={styles.initialsPhoto} onError={() => setFailed(src)} />
      )}
    </span>
  );
}
