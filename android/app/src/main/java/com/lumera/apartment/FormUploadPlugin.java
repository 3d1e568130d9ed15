package com.lumera.apartment;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * A multipart form posted from a file on the phone: the text fields in order, then the file, read
 * from its path as it goes out, so a large video never crosses the bridge. The storage's signed
 * forms need their fields in the body before the file, which the file transfer plugin cannot send.
 *
 * upload({ url, path, fields: [{ key, value }], fileField, fileName, mimeType, headers,
 * connectTimeout, readTimeout, uploadId }) resolves { status, body } whatever the status; it rejects
 * only when no reply came, with the Java exception's class name as its code (as native HTTP does).
 * With an uploadId, the "progress" event { uploadId, sent, total } tells how many bytes of the
 * whole form are written, at most every PROGRESS_EVERY_MS and once more when all are.
 */
@CapacitorPlugin(name = "FormUpload")
public class FormUploadPlugin extends Plugin {

    private static final String LINE_END = "\r\n";
    private static final long PROGRESS_EVERY_MS = 200;
    private final ExecutorService uploads = Executors.newCachedThreadPool();

    @PluginMethod
    public void upload(PluginCall call) {
        String url = call.getString("url");
        String path = call.getString("path");
        String fileField = call.getString("fileField");
        if (url == null || path == null || fileField == null) {
            call.reject("url, path and fileField are required", "IllegalArgumentException");
            return;
        }
        uploads.execute(() -> send(call, url, path, fileField));
    }

    private void send(PluginCall call, String url, String path, String fileField) {
        HttpURLConnection connection = null;
        try {
            File file = path.startsWith("file:") ? new File(new URI(path)) : new File(path);
            String fileName = call.getString("fileName", file.getName());
            String mimeType = call.getString("mimeType", "application/octet-stream");
            String boundary = "----FormUpload" + UUID.randomUUID().toString().replace("-", "");
            byte[] head = head(boundary, call.getArray("fields", new JSArray()), fileField, fileName, mimeType);
            byte[] tail = (LINE_END + "--" + boundary + "--" + LINE_END).getBytes(StandardCharsets.UTF_8);

            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setRequestMethod("POST");
            connection.setConnectTimeout(call.getInt("connectTimeout", 60000));
            connection.setReadTimeout(call.getInt("readTimeout", 60000));
            connection.setDoOutput(true);
            connection.setUseCaches(false);
            JSObject headers = call.getObject("headers", new JSObject());
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                if (!name.equalsIgnoreCase("Content-Type")) connection.setRequestProperty(name, headers.getString(name));
            }
            connection.setRequestProperty("Content-Type", "multipart/form-data; boundary=" + boundary);
            long total = head.length + file.length() + tail.length;
            connection.setFixedLengthStreamingMode(total);

            String uploadId = call.getString("uploadId");
            try (OutputStream out = connection.getOutputStream(); InputStream in = new FileInputStream(file)) {
                out.write(head);
                long sent = head.length;
                long reported = System.currentTimeMillis();
                byte[] buffer = new byte[64 * 1024];
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    sent += read;
                    long now = System.currentTimeMillis();
                    if (uploadId != null && now - reported >= PROGRESS_EVERY_MS) {
                        reported = now;
                        progress(uploadId, sent, total);
                    }
                }
                out.write(tail);
            }
            if (uploadId != null) progress(uploadId, total, total);

            int status = connection.getResponseCode();
            InputStream reply = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("body", reply == null ? "" : readText(reply));
            call.resolve(result);
        } catch (Exception e) {
            call.reject(e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage(), e.getClass().getSimpleName());
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private void progress(String uploadId, long sent, long total) {
        JSObject event = new JSObject();
        event.put("uploadId", uploadId);
        event.put("sent", sent);
        event.put("total", total);
        notifyListeners("progress", event);
    }

    /** The text fields and the file part's head; names and values in UTF-8, as a browser sends them. */
    private static byte[] head(String boundary, JSArray fields, String fileField, String fileName, String mimeType) throws JSONException {
        StringBuilder b = new StringBuilder();
        for (int i = 0; i < fields.length(); i++) {
            JSONObject field = fields.getJSONObject(i);
            b.append("--").append(boundary).append(LINE_END);
            b.append("Content-Disposition: form-data; name=\"").append(quoted(field.getString("key"))).append('"').append(LINE_END).append(LINE_END);
            b.append(field.optString("value", "")).append(LINE_END);
        }
        b.append("--").append(boundary).append(LINE_END);
        b.append("Content-Disposition: form-data; name=\"").append(quoted(fileField)).append("\"; filename=\"").append(quoted(fileName)).append('"').append(LINE_END);
        b.append("Content-Type: ").append(mimeType).append(LINE_END).append(LINE_END);
        return b.toString().getBytes(StandardCharsets.UTF_8);
    }

    /** A name inside a part header's quotes, as browsers write it. */
    private static String quoted(String name) {
        return name.replace("\"", "%22").replace("\r", "%0D").replace("\n", "%0A");
    }

    private static String readText(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = stream.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toString("UTF-8");
        }
    }
}
