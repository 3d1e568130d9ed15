/**
 * The browser's media stack starts the first time a page asks it for its devices, and that start
 * (tens of milliseconds, longer on a phone) comes before the first camera stream. Listing the
 * cameras as a camera screen's code loads wakes it while the screen is built: the stream asked for
 * once the camera permission is granted then comes without that start. Listing asks for nothing:
 * without the permission the browser names no device, and no prompt shows.
 */
let woken = false;

/** Starts listing the media devices, once per session; never fails, answers nothing. */
export function wakeCameras(): void {
  if (woken) return;
  woken = true;
  try {
    void globalThis.navigator?.mediaDevices?.enumerateDevices?.()?.catch(() => undefined);
  } catch {
    // a browser without the list: the preview reports its own failure
  }
}

/** For tests: the next call lists the devices again. */
export function resetCamerasWoken(): void {
  woken = false;
}
