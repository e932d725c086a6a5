import type { ComponentType, SVGProps } from "react";
import AccountBalance from "@material-symbols/svg-500/rounded/account_balance.svg?react";
import AccountCircle from "@material-symbols/svg-500/rounded/account_circle.svg?react";
import ArrowBack from "@material-symbols/svg-500/rounded/arrow_back.svg?react";
import Badge from "@material-symbols/svg-500/rounded/badge.svg?react";
import Block from "@material-symbols/svg-500/rounded/block.svg?react";
import Build from "@material-symbols/svg-500/rounded/build.svg?react";
import Cancel from "@material-symbols/svg-500/rounded/cancel.svg?react";
import Check from "@material-symbols/svg-500/rounded/check.svg?react";
import CheckCircleFill from "@material-symbols/svg-500/rounded/check_circle-fill.svg?react";
import CheckCircle from "@material-symbols/svg-500/rounded/check_circle.svg?react";
import Close from "@material-symbols/svg-500/rounded/close.svg?react";
import CloudOff from "@material-symbols/svg-500/rounded/cloud_off.svg?react";
import Description from "@material-symbols/svg-500/rounded/description.svg?react";
import Emergency from "@material-symbols/svg-500/rounded/emergency.svg?react";
import ErrorIcon from "@material-symbols/svg-500/rounded/error.svg?react";
import Fingerprint from "@material-symbols/svg-500/rounded/fingerprint.svg?react";
import HourglassTop from "@material-symbols/svg-500/rounded/hourglass_top.svg?react";
import Info from "@material-symbols/svg-500/rounded/info.svg?react";
import Inventory2 from "@material-symbols/svg-500/rounded/inventory_2.svg?react";
import Lock from "@material-symbols/svg-500/rounded/lock.svg?react";
import Moped from "@material-symbols/svg-500/rounded/moped.svg?react";
import MoreHoriz from "@material-symbols/svg-500/rounded/more_horiz.svg?react";
import PhoneDisabled from "@material-symbols/svg-500/rounded/phone_disabled.svg?react";
import StickyNote2 from "@material-symbols/svg-500/rounded/sticky_note_2.svg?react";
import Storefront from "@material-symbols/svg-500/rounded/storefront.svg?react";
import SwapHoriz from "@material-symbols/svg-500/rounded/swap_horiz.svg?react";
import TwoWheeler from "@material-symbols/svg-500/rounded/two_wheeler.svg?react";
import WifiOff from "@material-symbols/svg-500/rounded/wifi_off.svg?react";
import WrongLocation from "@material-symbols/svg-500/rounded/wrong_location.svg?react";
import styles from "./icon.module.css";

type Glyph = ComponentType<SVGProps<SVGSVGElement>>;

interface IconEntry {
  /** Code point of the glyph in the rounded symbol font. */
  readonly codePoint: number;
  readonly outline: Glyph;
  /** The filled variant, imported only for icons that are shown filled somewhere. */
  readonly fill?: Glyph;
  /** Direction-bound glyphs are mirrored for right-to-left text. */
  readonly mirrorInRtl?: boolean;
}

/**
 * The icons the app uses, by their symbol name. Add an entry (and its imports) to use another icon;
 * only the glyphs listed here reach the bundle.
 */
export const icons = {
  account_balance: { codePoint: 0xe84f, outline: AccountBalance },
  account_circle: { codePoint: 0xe853, outline: AccountCircle },
  arrow_back: { codePoint: 0xe5c4, outline: ArrowBack, mirrorInRtl: true },
  badge: { codePoint: 0xea67, outline: Badge },
  block: { codePoint: 0xf08c, outline: Block, mirrorInRtl: true },
  build: { codePoint: 0xe869, outline: Build },
  cancel: { codePoint: 0xe888, outline: Cancel },
  check: { codePoint: 0xe5ca, outline: Check },
  check_circle: { codePoint: 0xf0be, outline: CheckCircle, fill: CheckCircleFill },
  close: { codePoint: 0xe5cd, outline: Close },
  cloud_off: { codePoint: 0xe2c1, outline: CloudOff },
  description: { codePoint: 0xe873, outline: Description },
  emergency: { codePoint: 0xe1eb, outline: Emergency },
  error: { codePoint: 0xf8b6, outline: ErrorIcon },
  fingerprint: { codePoint: 0xe90d, outline: Fingerprint },
  hourglass_top: { codePoint: 0xea5b, outline: HourglassTop },
  info: { codePoint: 0xe88e, outline: Info },
  inventory_2: { codePoint: 0xe1a1, outline: Inventory2 },
  lock: { codePoint: 0xe897, outline: Lock },
  moped: { codePoint: 0xeb28, outline: Moped },
  more_horiz: { codePoint: 0xe5d3, outline: MoreHoriz },
  phone_disabled: { codePoint: 0xe9cc, outline: PhoneDisabled },
  sticky_note_2: { codePoint: 0xf1fc, outline: StickyNote2 },
  storefront: { codePoint: 0xea12, outline: Storefront },
  swap_horiz: { codePoint: 0xe8d4, outline: SwapHoriz },
  two_wheeler: { codePoint: 0xe9f9, outline: TwoWheeler },
  wifi_off: { codePoint: 0xe648, outline: WifiOff },
  wrong_location: { codePoint: 0xef78, outline: WrongLocation },
} satisfies Record<string, IconEntry>;

export type IconName = keyof typeof icons;

/** The name of the icon with the given font code point, if the app has it. */
export function iconNameFor(codePoint: number): IconName | undefined {
  return (Object.keys(icons) as IconName[]).find((name) => icons[name].codePoint === codePoint);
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
  const entry: IconEntry = icons[name];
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
