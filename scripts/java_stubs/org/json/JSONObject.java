package org.json;
import java.util.Iterator;
public class JSONObject {
  public String getString(String name) throws JSONException { return null; }
  public String optString(String name, String fallback) { return fallback; }
  public Iterator<String> keys() { return null; }
  public JSONObject put(String name, Object value) throws JSONException { return this; }
}
