import { createContext } from "react";
import type { RootNavigator } from "./root-navigator";

/** What a component shown in a route knows about it; its back handlers sit at `level`. */
export interface RouteScope {
  readonly navigator: RootNavigator;
  readonly level: number;
  readonly close: (result?: unknown) => void;
}

export const RouteContext = createContext<RouteScope | null>(null);
/** The app scope's navigator, for every view below the scope (the app's navigator host and the routes it shows). */
export const NavigatorContext = createContext<RootNavigator | null>(null);
