import ArrowBack from "@material-symbols/svg-500/rounded/arrow_back.svg?react";
import CheckCircleFill from "@material-symbols/svg-500/rounded/check_circle-fill.svg?react";
import CheckCircle from "@material-symbols/svg-500/rounded/check_circle.svg?react";
import Close from "@material-symbols/svg-500/rounded/close.svg?react";
import CloudOff from "@material-symbols/svg-500/rounded/cloud_off.svg?react";
import ErrorIcon from "@material-symbols/svg-500/rounded/error.svg?react";
import Info from "@material-symbols/svg-500/rounded/info.svg?react";
import Lock from "@material-symbols/svg-500/rounded/lock.svg?react";
import Moped from "@material-symbols/svg-500/rounded/moped.svg?react";
import WifiOff from "@material-symbols/svg-500/rounded/wifi_off.svg?react";
import type { IconEntry } from "./icon-entry";
import type { ScreenIcons } from "./screen-icons";
import styles from "./icon.module.css";

/**
 * The icons of the first screens (sign-in, toasts, state pages), by their symbol name. The screens that load
 * after sign-in keep theirs in `screen-icons.ts`. Add an entry (and its imports) to use another icon; only the
 * glyphs listed reach the bundle.
 */
export const icons = {
  arrow_back: { codePoint: 0xe5c4, outline: ArrowBack, mirrorInRtl: true },
  check_circle: { codePoint: 0xf0be, outline: CheckCircle, fill: CheckCircleFill },
  close: { codePoint: 0xe5cd, outline: Close },
  cloud_off: { codePoint: 0xe2c1, outline: CloudOff },
  error: { codePoint: 0xf8b6, outline: ErrorIcon },
  info: { codePoint: 0xe88e, outline: Info },
  lock: { codePoint: 0xe897, outline: Lock },
  moped: { codePoint: 0xeb28, outline: Moped },
  wifi_off: { codePoint: 0xe648, outline: WifiOff },
} satisfies Record<string, IconEntry>;

export type IconName = keyof typeof icons | keyof ScreenIcons;

let screenIcons: Partial<Record<IconName, IconEntry>> = {};

/** Fetches the later screens' icons; every screen that loads on demand waits for this beside its own code. */
export async function loadScreenIcons(): Promise<void> {
  screenIcons = (await import("./screen-icons")).screenIcons;
}

function entryOf(name: IconName): IconEntry | undefined {
  return name in icons ? icons[name as keyof typeof icons] : screenIcons[name];
}

/** The name of the icon with the given font code point, if the app has it. */
export function iconNameFor(codePoint: number): IconName | undefined {
  const all: Partial<Record<IconName, IconEntry>> = { ...screenIcons, ...icons };
  return (Object.keys(all) as IconName[]).find((name) => all[name]?.codePoint === codePoint);
}

export interface IconProps {
  readonly name: IconName;
  /** Size in points; 24 when left out. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
  /** Uses the filled glyph when the icon has one. */
  readonly filled?: boolean;
  /** Names the icon for screen readers; without it the icon is decorative. */
  readonly label?: string;
  readonly className?: string;
}

export function Icon({ name, size = 24, color, filled = false, label, className }: IconProps) {
  const entry = entryOf(name);
  // A glyph whose chunk has not arrived keeps its place, so nothing moves when it does.
  if (entry === undefined)
    return (
      <span
        className={className}
        style={{ display: "inline-block", width: size, height: size }}
        aria-hidden
      />
    );
  const Glyph = (filled && entry.fill) || entry.outline;
  const classes = [styles.icon, entry.mirrorInRtl ? styles.mirror : undefined, className]
    .filter(Boolean)
    .join(" ");
  return (
    <Glyph
      className={classes}
      width={size}
      height={size}
      fill="currentColor"
      style={color === undefined ? undefined : { color }}
      focusable="false"
      {...(label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": label })}
      data-icon={name}
    />
  );
}
