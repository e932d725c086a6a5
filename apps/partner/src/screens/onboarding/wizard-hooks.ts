import { useEffect, useReducer } from "react";
import { useStore } from "zustand";
import type { TextField } from "../../ui/payout-form/text-field";
import type { WizardController, WizardState } from "./wizard-controller";

/** The wizard's state, or the part of it that `selector` picks. */
export function useWizard<T>(controller: WizardController, selector: (state: WizardState) => T): T {
  return useStore(controller.storeApi, selector);
}

// The field owns its text; the view only hands it the edits.
const bind = (field: TextField) => ({ value: field.value, onChange: (text: string) => (field.value = text) });

/** A text field's value and setter, re-rendering on every edit. */
export function useField(field: TextField): { value: string; onChange: (text: string) => void } {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => field.subscribe(changed), [field]);
  return bind(field);
}
