// The application record and the app-wide settings. Where requests go and how they are signed is
// the request layer's (src/service/endpoint.ts).
export const APP_NAME = 'Velmara'
export const VERSION_NAME = '1.93'
export const VERSION_CODE = 223
export const APP_ID = 'com.kestrolin.dorvanel'
export const TERMINAL = 'vmr'
/** Requests, socket connection, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT = 60000
