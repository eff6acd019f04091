/** The development hooks exist only in the browser build; on the phone there is nothing to install. */
export function installDevHooks(): void {}
