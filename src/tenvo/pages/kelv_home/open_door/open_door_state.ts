/** The door screen: one lock operation at a time; the ring turns while it runs. */
export class OpenDoorState {
  /** an open or close is under way; a second one does not start */
  busy = false;
}
