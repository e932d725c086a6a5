import type { AlertSound } from "./platform";

const toneHz = 880;
const toneSeconds = 0.35;
// A suspended context may start only at the partner's next tap; an alert that old is no longer worth a beep.
const lateStartMs = 1000;
// Touch taps grant audio only on release, mouse clicks and keys on press.
const gestureEvents = ["pointerdown", "pointerup", "keydown"] as const;

export interface WebAlertSoundOptions {
  readonly createContext?: () => AudioContext;
  /** Where the page's taps and key presses arrive. */
  readonly gestureTarget?: EventTarget;
  readonly now?: () => number;
}

/**
 * A short two-pulse beep made with Web Audio, so no sound file has to ship with the app. Browsers keep audio
 * muted until the page has had a tap, so the context is created and resumed inside the first one.
 */
export function webAlertSound({
  createContext = () => new AudioContext(),
  gestureTarget = window,
  now = () => Date.now(),
}: WebAlertSoundOptions = {}): AlertSound {
  let context: AudioContext | null = null;
  let audioMissing = false;

  const contextOrNull = (): AudioContext | null => {
    if (context === null && !audioMissing) {
      try {
        context = createContext();
      } catch {
        // No audio on this device: the alert stays visual.
        audioMissing = true;
      }
    }
    return context;
  };

  const stopListening = () => {
    for (const type of gestureEvents) gestureTarget.removeEventListener(type, unlock, true);
  };

  function unlock(): void {
    const audio = contextOrNull();
    if (audio === null || audio.state === "running") {
      stopListening();
      return;
    }
    audio.resume().then(
      () => {
        if (isRunning(audio)) stopListening();
      },
      // Refused: the next gesture tries again.
      () => undefined,
    );
  }

  for (const type of gestureEvents) {
    gestureTarget.addEventListener(type, unlock, { capture: true, passive: true });
  }

  return {
    play() {
      const audio = contextOrNull();
      if (audio === null) return;
      if (isRunning(audio)) {
        beepTwice(audio);
        return;
      }
      const askedAt = now();
      audio.resume().then(
        () => {
          if (isRunning(audio) && now() - askedAt < lateStartMs) beepTwice(audio);
        },
        () => undefined,
      );
    },
  };
}

function isRunning(context: AudioContext): boolean {
  return context.state === "running";
}

function beepTwice(context: AudioContext): void {
  const start = context.currentTime;
  try {
    for (const offset of [0, toneSeconds / 2 + 0.05]) beep(context, start + offset);
  } catch {
    // A context that broke down (device audio lost) leaves the alert visual.
  }
}

function beep(context: AudioContext, at: number): void {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.type = "sine";
  oscillator.frequency.value = toneHz;
  const length = toneSeconds / 2;
  gain.gain.setValueAtTime(0.0001, at);
  gain.gain.exponentialRampToValueAtTime(0.4, at + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, at + length);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(at);
  oscillator.stop(at + length);
}
