// Code shared with the app reads the React Native development flag.
globalThis.__DEV__ = false;
