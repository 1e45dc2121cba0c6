// E2E_PORT moves both backends, so that two checkouts on one machine can run their flows at the same time.
const base = Number(process.env.E2E_PORT ?? 4173);

/** The app and demo backend most flows share: data that flows change belongs to each test's own member. */
export const APP_PORT = base;
/**
 * A second backend for the update flows. The version it announces is server-wide, so those flows get a server
 * of their own (and run one after another) instead of showing the update prompt to every other test.
 */
export const UPDATE_PORT = base + 1;
