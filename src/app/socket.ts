// The chat socket owned by the application object, and the unread count it keeps.

/** Launch: with a stored token, load the member record and link the chat socket. */
export function linkAtLaunch(): void {}

/** Launch: listen to the app-wide login and logout events. */
export function listenLoginEvents(): void {}
