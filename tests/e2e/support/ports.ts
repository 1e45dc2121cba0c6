/** The app and demo backend most flows share: data that flows change belongs to each test's own member. */
export const APP_PORT = 4173;
/**
 * A second backend for the update flows. The version it announces is server-wide, so those flows get a server
 * of their own (and run one after another) instead of showing the update prompt to every other test.
 */
export const UPDATE_PORT = 4174;
