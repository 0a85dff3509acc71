/** Storage key holding the version of the first-run privacy prompt that the member accepted. */
export const PRIVACY_ACCEPTED_KEY = 'privacy_accepted'
/** The prompt's configuration version: a new version asks again. */
export const PRIVACY_PROMPT_VERSION = '1'
