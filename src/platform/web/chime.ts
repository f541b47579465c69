/** Three short beeps and a buzz: the end of a kitchen timer. Silent where audio is not allowed. */
export function chime(): void {
  try {
    navigator.vibrate?.([400, 200, 400, 200, 400]);
  } catch {
    // Vibration is a nicety: a browser that refuses it still beeps.
  }
  const AudioContextClass =
    globalThis.AudioContext ??
    (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!AudioContextClass) return;
  try {
    const context = new AudioContextClass();
    for (let beep = 0; beep < 3; beep++) {
      const start = context.currentTime + beep * 0.5;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = 880;
      gain.gain.setValueAtTime(0.4, start);
      gain.gain.exponentialRampToValueAtTime(0.001, start + 0.35);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + 0.4);
    }
    setTimeout(() => void context.close(), 2000);
  } catch (reason) {
    console.error('alarme sem som:', reason);
  }
}
