/** The root module and the entry's Google Sign-In set-up: in the browser, one chunk loaded after the first paint (see boot.web). */
export { default as App } from './App';
export { configureGoogleSignIn } from './entry';
