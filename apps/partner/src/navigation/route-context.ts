import { createContext } from "react";
import { rootNavigator, type RootNavigator } from "./root-navigator";

/** What a component shown in a route knows about it; its back handlers sit at `level`. */
export interface RouteScope {
  readonly navigator: RootNavigator;
  readonly level: number;
  readonly close: (result?: unknown) => void;
}

export const RouteContext = createContext<RouteScope | null>(null);
export const NavigatorContext = createContext<RootNavigator>(rootNavigator);
