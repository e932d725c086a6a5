/**
 * Set while the main shell is shown. A deep link that arrives while it is clear has nowhere to open yet and
 * must wait until the shell starts.
 */
export const shellReady = { value: false };
