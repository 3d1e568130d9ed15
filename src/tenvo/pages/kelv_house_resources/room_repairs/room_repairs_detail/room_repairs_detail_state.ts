/** The detail page keeps nothing of its own: it shows the request it was opened with. */
export class RoomRepairsDetailState {}
