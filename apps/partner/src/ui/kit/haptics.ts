import { createContext, useContext } from "react";

/** The light click that confirms a tap on a button. */
export type SelectionClick = () => void;

// Without a provider (a control shown on its own) a tap gives no click.
const SelectionClickContext = createContext<SelectionClick>(() => {});

/** Hands the app scope's selection click to every control below. */
export const SelectionClickProvider = SelectionClickContext.Provider;

export function useSelectionClick(): SelectionClick {
  return useContext(SelectionClickContext);
}
