// Values of the member's profile that the app and the backend share. Apart from the reply schemas, so the
// first load (the config names the default avatar) does not carry them.

/** The app's own avatar for a member without a picture; the avatar screen may save it as the member's. */
export const DEFAULT_HEAD = '/static/images/avatar.jpg';

/** The longest nickname the backend keeps, in characters. */
export const NICKNAME_MAX = 20;

/** The oldest child's age the profile screen offers (it offers 0 to this). */
export const AGE_MAX = 17;
