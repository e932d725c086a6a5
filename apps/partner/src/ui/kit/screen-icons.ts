// The icons of what shows after sign-in. They come with the app's signed-in part, and every screen that loads on
// demand waits for them too, so these glyphs travel in a chunk of their own and the first screen's script stays small.
import AccountBalance from "@material-symbols/svg-500/rounded/account_balance.svg?react";
import AccountCircle from "@material-symbols/svg-500/rounded/account_circle.svg?react";
import Add from "@material-symbols/svg-500/rounded/add.svg?react";
import ArrowDropDown from "@material-symbols/svg-500/rounded/arrow_drop_down.svg?react";
import AssistantNavigationFill from "@material-symbols/svg-500/rounded/assistant_navigation-fill.svg?react";
import Badge from "@material-symbols/svg-500/rounded/badge.svg?react";
import Block from "@material-symbols/svg-500/rounded/block.svg?react";
import Build from "@material-symbols/svg-500/rounded/build.svg?react";
import Call from "@material-symbols/svg-500/rounded/call.svg?react";
import Campaign from "@material-symbols/svg-500/rounded/campaign.svg?react";
import Cancel from "@material-symbols/svg-500/rounded/cancel.svg?react";
import Check from "@material-symbols/svg-500/rounded/check.svg?react";
import CheckBox from "@material-symbols/svg-500/rounded/check_box.svg?react";
import CheckBoxOutlineBlank from "@material-symbols/svg-500/rounded/check_box_outline_blank.svg?react";
import ChevronRight from "@material-symbols/svg-500/rounded/chevron_right.svg?react";
import Description from "@material-symbols/svg-500/rounded/description.svg?react";
import ElectricScooter from "@material-symbols/svg-500/rounded/electric_scooter.svg?react";
import Emergency from "@material-symbols/svg-500/rounded/emergency.svg?react";
import Fingerprint from "@material-symbols/svg-500/rounded/fingerprint.svg?react";
import ForkLeft from "@material-symbols/svg-500/rounded/fork_left.svg?react";
import ForkRight from "@material-symbols/svg-500/rounded/fork_right.svg?react";
import Help from "@material-symbols/svg-500/rounded/help.svg?react";
import History from "@material-symbols/svg-500/rounded/history.svg?react";
import Home from "@material-symbols/svg-500/rounded/home.svg?react";
import HomeFill from "@material-symbols/svg-500/rounded/home-fill.svg?react";
import HourglassTop from "@material-symbols/svg-500/rounded/hourglass_top.svg?react";
import Inventory2 from "@material-symbols/svg-500/rounded/inventory_2.svg?react";
import LocationOn from "@material-symbols/svg-500/rounded/location_on.svg?react";
import Logout from "@material-symbols/svg-500/rounded/logout.svg?react";
import Merge from "@material-symbols/svg-500/rounded/merge.svg?react";
import MoreHoriz from "@material-symbols/svg-500/rounded/more_horiz.svg?react";
import MyLocation from "@material-symbols/svg-500/rounded/my_location.svg?react";
import Navigation from "@material-symbols/svg-500/rounded/navigation.svg?react";
import NearMe from "@material-symbols/svg-500/rounded/near_me.svg?react";
import Notifications from "@material-symbols/svg-500/rounded/notifications.svg?react";
import OpenInNew from "@material-symbols/svg-500/rounded/open_in_new.svg?react";
import Package2 from "@material-symbols/svg-500/rounded/package_2.svg?react";
import Payments from "@material-symbols/svg-500/rounded/payments.svg?react";
import PedalBike from "@material-symbols/svg-500/rounded/pedal_bike.svg?react";
import Person from "@material-symbols/svg-500/rounded/person.svg?react";
import PersonFill from "@material-symbols/svg-500/rounded/person-fill.svg?react";
import PhoneDisabled from "@material-symbols/svg-500/rounded/phone_disabled.svg?react";
import PhotoCamera from "@material-symbols/svg-500/rounded/photo_camera.svg?react";
import PhotoLibrary from "@material-symbols/svg-500/rounded/photo_library.svg?react";
import RadioButtonChecked from "@material-symbols/svg-500/rounded/radio_button_checked.svg?react";
import RadioButtonUnchecked from "@material-symbols/svg-500/rounded/radio_button_unchecked.svg?react";
import RampLeft from "@material-symbols/svg-500/rounded/ramp_left.svg?react";
import RampRight from "@material-symbols/svg-500/rounded/ramp_right.svg?react";
import Receipt from "@material-symbols/svg-500/rounded/receipt.svg?react";
import ReceiptFill from "@material-symbols/svg-500/rounded/receipt-fill.svg?react";
import Remove from "@material-symbols/svg-500/rounded/remove.svg?react";
import RoundaboutLeft from "@material-symbols/svg-500/rounded/roundabout_left.svg?react";
import RoundaboutRight from "@material-symbols/svg-500/rounded/roundabout_right.svg?react";
import Route from "@material-symbols/svg-500/rounded/route.svg?react";
import Schedule from "@material-symbols/svg-500/rounded/schedule.svg?react";
import SportsScore from "@material-symbols/svg-500/rounded/sports_score.svg?react";
import StickyNote2 from "@material-symbols/svg-500/rounded/sticky_note_2.svg?react";
import Storefront from "@material-symbols/svg-500/rounded/storefront.svg?react";
import Straight from "@material-symbols/svg-500/rounded/straight.svg?react";
import SwapHoriz from "@material-symbols/svg-500/rounded/swap_horiz.svg?react";
import TurnLeft from "@material-symbols/svg-500/rounded/turn_left.svg?react";
import TurnRight from "@material-symbols/svg-500/rounded/turn_right.svg?react";
import TurnSharpLeft from "@material-symbols/svg-500/rounded/turn_sharp_left.svg?react";
import TurnSharpRight from "@material-symbols/svg-500/rounded/turn_sharp_right.svg?react";
import TurnSlightLeft from "@material-symbols/svg-500/rounded/turn_slight_left.svg?react";
import TurnSlightRight from "@material-symbols/svg-500/rounded/turn_slight_right.svg?react";
import TwoWheeler from "@material-symbols/svg-500/rounded/two_wheeler.svg?react";
import UTurnLeft from "@material-symbols/svg-500/rounded/u_turn_left.svg?react";
import Wallet from "@material-symbols/svg-500/rounded/wallet.svg?react";
import WalletFill from "@material-symbols/svg-500/rounded/wallet-fill.svg?react";
import Warning from "@material-symbols/svg-500/rounded/warning.svg?react";
import WrongLocation from "@material-symbols/svg-500/rounded/wrong_location.svg?react";
import ZoomOutMap from "@material-symbols/svg-500/rounded/zoom_out_map.svg?react";
import Search from "@material-symbols/svg-500/rounded/search.svg?react";
import Send from "@material-symbols/svg-500/rounded/send.svg?react";
import SupportAgent from "@material-symbols/svg-500/rounded/support_agent.svg?react";
import Verified from "@material-symbols/svg-500/rounded/verified.svg?react";
import Devices from "@material-symbols/svg-500/rounded/devices.svg?react";
import Gavel from "@material-symbols/svg-500/rounded/gavel.svg?react";
import Language from "@material-symbols/svg-500/rounded/language.svg?react";
import Policy from "@material-symbols/svg-500/rounded/policy.svg?react";
import Shield from "@material-symbols/svg-500/rounded/shield.svg?react";
import StarFill from "@material-symbols/svg-500/rounded/star-fill.svg?react";
import Star from "@material-symbols/svg-500/rounded/star.svg?react";
import Mobile from "@material-symbols/svg-500/rounded/mobile.svg?react";
import Delete from "@material-symbols/svg-500/rounded/delete.svg?react";
import Download from "@material-symbols/svg-500/rounded/download.svg?react";
import VerifiedUser from "@material-symbols/svg-500/rounded/verified_user.svg?react";
import VerifiedFill from "@material-symbols/svg-500/rounded/verified-fill.svg?react";
import type { IconEntry } from "./icon-entry";

/**
 * `icon.tsx` must reach this object only through its dynamic `import()`; a static value import
 * there would pull these glyphs into the first script. Until that import resolves, `Icon` draws an
 * empty box for these names, and `iconNameFor(0xe88a)` returns undefined instead of "home". Keep
 * names distinct from those in `icons`, which win in both lookups, and code points distinct too,
 * since `iconNameFor` returns the first match. An entry without `fill`, such as `call`, shows its
 * `outline` glyph even when `filled` is set.
 */
export const screenIcons = {
  account_balance: { codePoint: 0xe84f, outline: AccountBalance },
  account_circle: { codePoint: 0xe853, outline: AccountCircle },
  add: { codePoint: 0xe145, outline: Add },
  arrow_drop_down: { codePoint: 0xe5c5, outline: ArrowDropDown },
  // Only ever shown filled.
  assistant_navigation: { codePoint: 0xe989, outline: AssistantNavigationFill },
  badge: { codePoint: 0xea67, outline: Badge },
  // The suspended account's state, which the root gate shows once the signed-in part has arrived.
  block: { codePoint: 0xf08c, outline: Block, mirrorInRtl: true },
  build: { codePoint: 0xe869, outline: Build },
  call: { codePoint: 0xe0b0, outline: Call },
  campaign: { codePoint: 0xef49, outline: Campaign },
  cancel: { codePoint: 0xe888, outline: Cancel },
  check: { codePoint: 0xe5ca, outline: Check },
  check_box: { codePoint: 0xe834, outline: CheckBox },
  check_box_outline_blank: { codePoint: 0xe835, outline: CheckBoxOutlineBlank },
  chevron_right: { codePoint: 0xe5cc, outline: ChevronRight, mirrorInRtl: true },
  description: { codePoint: 0xe873, outline: Description },
  electric_scooter: { codePoint: 0xeb1f, outline: ElectricScooter },
  emergency: { codePoint: 0xe1eb, outline: Emergency },
  fingerprint: { codePoint: 0xe90d, outline: Fingerprint },
  fork_left: { codePoint: 0xeba0, outline: ForkLeft },
  fork_right: { codePoint: 0xebac, outline: ForkRight },
  help: { codePoint: 0xe887, outline: Help },
  history: { codePoint: 0xe889, outline: History },
  home: { codePoint: 0xe88a, outline: Home, fill: HomeFill },
  hourglass_top: { codePoint: 0xea5b, outline: HourglassTop },
  inventory_2: { codePoint: 0xe1a1, outline: Inventory2 },
  location_on: { codePoint: 0xe0c8, outline: LocationOn },
  logout: { codePoint: 0xe9ba, outline: Logout, mirrorInRtl: true },
  merge: { codePoint: 0xeb98, outline: Merge },
  more_horiz: { codePoint: 0xe5d3, outline: MoreHoriz },
  my_location: { codePoint: 0xe55c, outline: MyLocation },
  navigation: { codePoint: 0xe55d, outline: Navigation },
  near_me: { codePoint: 0xe569, outline: NearMe },
  notifications: { codePoint: 0xe7f4, outline: Notifications },
  open_in_new: { codePoint: 0xe89e, outline: OpenInNew },
  package_2: { codePoint: 0xf569, outline: Package2 },
  payments: { codePoint: 0xef63, outline: Payments },
  pedal_bike: { codePoint: 0xeb29, outline: PedalBike },
  person: { codePoint: 0xe7fd, outline: Person, fill: PersonFill },
  phone_disabled: { codePoint: 0xe9cc, outline: PhoneDisabled },
  photo_camera: { codePoint: 0xe412, outline: PhotoCamera },
  photo_library: { codePoint: 0xe413, outline: PhotoLibrary },
  radio_button_checked: { codePoint: 0xe837, outline: RadioButtonChecked },
  radio_button_unchecked: { codePoint: 0xe836, outline: RadioButtonUnchecked },
  ramp_left: { codePoint: 0xeb9c, outline: RampLeft },
  ramp_right: { codePoint: 0xeb96, outline: RampRight },
  receipt: { codePoint: 0xe8b0, outline: Receipt, fill: ReceiptFill },
  remove: { codePoint: 0xe15b, outline: Remove },
  roundabout_left: { codePoint: 0xeb99, outline: RoundaboutLeft },
  roundabout_right: { codePoint: 0xeba3, outline: RoundaboutRight },
  route: { codePoint: 0xeacd, outline: Route },
  schedule: { codePoint: 0xefd6, outline: Schedule },
  sports_score: { codePoint: 0xf06e, outline: SportsScore },
  sticky_note_2: { codePoint: 0xf1fc, outline: StickyNote2 },
  storefront: { codePoint: 0xea12, outline: Storefront },
  straight: { codePoint: 0xeb95, outline: Straight },
  swap_horiz: { codePoint: 0xe8d4, outline: SwapHoriz },
  turn_left: { codePoint: 0xeba6, outline: TurnLeft },
  turn_right: { codePoint: 0xebab, outline: TurnRight },
  turn_sharp_left: { codePoint: 0xeba7, outline: TurnSharpLeft },
  turn_sharp_right: { codePoint: 0xebaa, outline: TurnSharpRight },
  turn_slight_left: { codePoint: 0xeba4, outline: TurnSlightLeft },
  turn_slight_right: { codePoint: 0xeb9a, outline: TurnSlightRight },
  two_wheeler: { codePoint: 0xe9f9, outline: TwoWheeler },
  u_turn_left: { codePoint: 0xeba1, outline: UTurnLeft },
  wallet: { codePoint: 0xf8ff, outline: Wallet, fill: WalletFill },
  warning: { codePoint: 0xf083, outline: Warning },
  wrong_location: { codePoint: 0xef78, outline: WrongLocation },
  zoom_out_map: { codePoint: 0xe56b, outline: ZoomOutMap },
  search: { codePoint: 0xe8b6, outline: Search },
  send: { codePoint: 0xe163, outline: Send },
  support_agent: { codePoint: 0xf0e2, outline: SupportAgent },
  verified: { codePoint: 0xef76, outline: Verified, fill: VerifiedFill },
  devices: { codePoint: 0xe1b1, outline: Devices },
  gavel: { codePoint: 0xe90e, outline: Gavel },
  language: { codePoint: 0xe894, outline: Language },
  policy: { codePoint: 0xea17, outline: Policy },
  shield: { codePoint: 0xe9e0, outline: Shield },
  star: { codePoint: 0xe838, outline: Star, fill: StarFill },
  mobile: { codePoint: 0xe7ba, outline: Mobile },
  delete: { codePoint: 0xe92e, outline: Delete },
  download: { codePoint: 0xf090, outline: Download },
  verified_user: { codePoint: 0xe8e8, outline: VerifiedUser },
} satisfies Record<string, IconEntry>;

/**
 * Gives `icon.tsx` the names for `IconName` through a type-only import, which is erased and so
 * loads no glyphs. The names therefore type-check whether or not the chunk has arrived, and `Icon`
 * has to handle a missing entry at run time. This relies on `satisfies` above: it checks each
 * entry against `IconEntry` but keeps the exact keys. Annotating the object as `Record<string,
 * IconEntry>` would turn `keyof ScreenIcons` into `string`, and a misspelled icon name would then
 * compile. Adding an entry extends `IconName` with no further edit.
 */
export type ScreenIcons = typeof screenIcons;
