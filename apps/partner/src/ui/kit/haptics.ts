type HapticsHandler = () => void;

let selectionHandler: HapticsHandler = () => {};

/** Installs the platform's selection click; the app does this once at start-up. */
export function setHapticsHandler(handler: HapticsHandler): void {
  selectionHandler = handler;
}

/** The light click that confirms a tap on a button. */
export function selectionClick(): void {
  selectionHandler();
}
