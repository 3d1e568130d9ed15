/** The slider check. */
export class SafetyVerificationState {
  /** the knob offset in logical pixels */
  xWidth = 0;
  /** the route's argument map, copied once when the state is made */
  arguments: Record<string, unknown> = {};
  /** the current puzzle, base64 of the picture files; "" until loaded */
  bigImg = '';
  smallImg = '';
  /** pixel size of the decoded big picture; 0 x 0 until known (or when it does not decode) */
  bigImgWidth = 0;
  bigImgHeight = 0;
  /** the finger's x where the current drag began */
  dragStartX = 0;
  /** at drag start the time in ms, after release the drag's duration in ms */
  dragMillis = 0;
  /** the result banner is visible */
  showResult = false;
  /** the last check passed */
  checkPassed = false;
  /** the banner stands in its place (false: slid half its height down) */
  bannerIn = false;
  /** a check or the success sequence is running: drags are ignored */
  checking = false;
  /** the page has been closed with its result */
  closed = false;
}
