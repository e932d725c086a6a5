import type { IconName } from "../kit/icon";

// The shape of `EdgeSpec`, apart from its named states so a state can live in a module of its own.

/** What a full-page state shows: icon and its tone, title, explanation and the primary button's label. */
export interface EdgeSpecShape {
  readonly icon: IconName;
  /** CSS colour of the icon. */
  readonly tone: string;
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
}
