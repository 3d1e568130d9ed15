/** The message details page keeps nothing of its own. */
export class HomeMessageDetailsState {}
