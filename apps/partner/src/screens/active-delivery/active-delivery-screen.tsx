import type { RootNavigator } from "../../navigation/root-navigator";

// Replaced by the active delivery screen in this same change set.
export const ActiveDeliveryScreen = {
  async open(_navigator: RootNavigator): Promise<void> {},
};
