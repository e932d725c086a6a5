import type { AlertSound } from "./platform";

const toneHz = 880;
const toneSeconds = 0.35;

/** A short two-pulse beep made with Web Audio, so no sound file has to ship with the app. */
export function webAlertSound(createContext: () => AudioContext = () => new AudioContext()): AlertSound {
  let context: AudioContext | null = null;
  return {
    play() {
      try {
        context ??= createContext();
        // Browsers start audio suspended until the page has had a tap; resuming may still be refused.
        if (context.state === "suspended") void context.resume().catch(() => undefined);
        const start = context.currentTime;
        for (const offset of [0, toneSeconds / 2 + 0.05]) {
          beep(context, start + offset);
        }
      } catch {
        // No audio on this device: the alert stays visual.
      }
    },
  };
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
