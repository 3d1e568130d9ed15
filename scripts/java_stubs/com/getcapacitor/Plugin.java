package com.getcapacitor;
public class Plugin {
  protected void notifyListeners(String eventName, JSObject data, boolean retainUntilConsumed) {}
  protected void notifyListeners(String eventName, JSObject data) {}
}
