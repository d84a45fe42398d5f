/** Debug diagnostics: short texts to the debug console, never shown to the user. */
export const logger = {
  debug(message: string, detail?: unknown): void {
    // eslint-disable-next-line no-console -- the one sanctioned debug output
    if (detail === undefined) console.debug(message);
    // eslint-disable-next-line no-console -- the one sanctioned debug output
    else console.debug(message, detail instanceof Error ? detail.message : detail);
  },
};
