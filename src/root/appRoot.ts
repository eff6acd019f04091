/** The root module and the entry's set-up: in the browser, one chunk loaded after the first paint (see boot.web). */
export { default as App } from './App';
export { prepareApp } from './entry';
