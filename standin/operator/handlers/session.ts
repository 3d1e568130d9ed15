/** Accounts and sessions live with the other rows; kept here for the code that imports them from this path. */
export * from '../rows/session';
