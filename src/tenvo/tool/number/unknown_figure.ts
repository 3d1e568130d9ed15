/** A figure that could not be loaded (a count or a total whose first load failed): no count of 0 and no total of 0.00. */
export const UNKNOWN_FIGURE = '--';
