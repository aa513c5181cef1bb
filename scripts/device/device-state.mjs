// The device settings the suite changes for a step, and their undoing: at the start of every run
// (a run that was killed may have left them) and on the way out, also on Ctrl-C or a kill.

/** Each setting's `adb shell` arguments that put the device back as the user keeps it. */
export const DEVICE_RESETS = [
  // The restriction that makes the wallpaper service refuse every picture.
  ['pm', 'set-user-restriction', 'no_set_wallpaper', '0'],
  // The system setting that makes the app take the device for a test-lab one.
  ['settings', 'delete', 'system', 'firebase.test.lab'],
];

const SIGNALS = { SIGINT: 130, SIGTERM: 143 };

/**
 * Runs `undo` once on SIGINT or SIGTERM, then ends the process with the signal's usual status;
 * `undo` is synchronous, as it must finish before the exit. Returns what removes the handlers.
 */
export function undoOnSignal(undo, exit = (code) => process.exit(code)) {
  const handlers = Object.entries(SIGNALS).map(([signal, code]) => {
    const handler = () => {
      try {
        undo(signal);
      } finally {
        exit(code);
      }
    };
    process.once(signal, handler);
    return [signal, handler];
  });
  return () => handlers.forEach(([signal, handler]) => process.off(signal, handler));
}
