/** The phones ship the app's font files; nothing to do there. */
export function installFontFallbacks(): void {}
