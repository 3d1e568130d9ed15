export class ElectronicWifiState {
  /** set by the first edit of the password */
  isChanged = false;
  password = '';
  wifiName = '';
}
