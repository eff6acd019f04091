/** The name the root component is registered under (the app's registration record). */
export const APP_REGISTRATION_NAME = 'ZozerizaDidizAziruruDiv';
