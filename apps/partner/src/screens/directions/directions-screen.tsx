import type { RootNavigator } from "../../navigation/root-navigator";

export const DirectionsScreen = { open: async (_navigator: RootNavigator): Promise<void> => {} };
