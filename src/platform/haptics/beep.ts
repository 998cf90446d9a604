/** A beep is a short tone of the page's own audio: neither platform offers a system beep to a web view. */
const TONE_HZ = 880;
const TONE_MS = 180;
const GAP_MS = 140;

type AudioWindow = Window & { webkitAudioContext?: typeof AudioContext };

let context: AudioContext | null = null;

function audio(): AudioContext | null {
  if (context) return context;
  if (typeof window === 'undefined') return null;
  const Ctor = window.AudioContext ?? (window as AudioWindow).webkitAudioContext;
  if (!Ctor) return null;
  context = new Ctor();
  return context;
}

export function playBeeps(times: number): void {
  const ctx = audio();
  if (!ctx) return;
  // a context made before any tap starts suspended; the alarm button's tap has resumed it since
  if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
  const start = ctx.currentTime + 0.02;
  for (let i = 0; i < times; i++) {
    const at = start + (i * (TONE_MS + GAP_MS)) / 1000;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = TONE_HZ;
    // a short ramp at both ends, so the tone does not click
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(0.6, at + 0.01);
    gain.gain.setValueAtTime(0.6, at + TONE_MS / 1000 - 0.02);
    gain.gain.linearRampToValueAtTime(0, at + TONE_MS / 1000);
    osc.connect(gain).connect(ctx.destination);
    osc.start(at);
    osc.stop(at + TONE_MS / 1000);
  }
}

/** Lets the audio start from a user's tap, which some browsers require before any sound. */
export function unlockAudio(): void {
  const ctx = audio();
  if (ctx?.state === 'suspended') void ctx.resume().catch(() => {});
}
