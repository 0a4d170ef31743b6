package app.lumbara.nuvra;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.security.MessageDigest;
import java.util.Arrays;

/**
 * The "nuvra/app_update" channel of direct-download builds, with its "progress" events
 * ("nuvra/app_update_progress"). A package is handed to the system installer only when its
 * size and SHA-256 match the release and it is signed with this app's own certificates;
 * both are checked again right before the hand-over.
 */
@CapacitorPlugin(name = "NuvraAppUpdate")
public class NuvraAppUpdatePlugin extends Plugin {
    private static final int TIMEOUT_MS = 15_000;
    private static final String APK_MIME = "application/vnd.android.package-archive";

    /** The verified package and what it must still match when installed. */
    private File verified;
    private String verifiedSha256;

    @PluginMethod
    public void info(PluginCall call) {
        JSObject answer = new JSObject();
        try {
            PackageInfo info = packageInfo(getContext().getPackageName(), 0);
            answer.put("build", Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? (int) info.getLongVersionCode() : info.versionCode);
        } catch (Exception e) {
            call.reject("package information unavailable", e);
            return;
        }
        answer.put("variant", BuildConfig.APK_VARIANT);
        call.resolve(answer);
    }

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url");
        String sha256 = call.getString("sha256");
        Long size = call.getLong("size");
        Integer build = call.getInt("build");
        if (url == null || !url.startsWith("https://") || sha256 == null || !sha256.matches("^[0-9a-f]{64}$") || size == null || size <= 0 || build == null) {
            call.reject("invalid update", "INVALID_UPDATE");
            return;
        }
        verified = null;
        verifiedSha256 = null;
        new Thread(() -> {
            File file = new File(updatesDir(), "update-" + build + ".apk");
            try {
                fetch(url, size, file);
                String problem = problemWith(file, size, sha256);
                if (problem != null) {
                    if (!file.delete()) file.deleteOnExit();
                    call.reject("the update package " + problem, "UPDATE_NOT_VERIFIED");
                    return;
                }
                verified = file;
                verifiedSha256 = sha256;
                call.resolve(value(true));
            } catch (Exception e) {
                if (!file.delete()) file.deleteOnExit();
                call.reject("the update could not be downloaded", "UPDATE_DOWNLOAD_FAILED", e);
            }
        }).start();
    }

    @PluginMethod
    public void install(PluginCall call) {
        File file = verified;
        if (file == null || !file.isFile()) {
            call.reject("no verified update", "UPDATE_NOT_VERIFIED");
            return;
        }
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
            Intent allow = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()))
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                context.startActivity(allow);
            } catch (Exception ignored) {
                // The player finds the setting on their own.
            }
            JSObject answer = new JSObject();
            answer.put("value", "permission_required");
            call.resolve(answer);
            return;
        }
        try {
            // The file may have changed since the download: check it again before the hand-over.
            String problem = problemWith(file, file.length(), verifiedSha256);
            if (problem != null) {
                verified = null;
                call.reject("the update package " + problem, "UPDATE_NOT_VERIFIED");
                return;
            }
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW)
                .setDataAndType(uri, APK_MIME)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.resolve(new JSObject());
        } catch (Exception e) {
            call.reject("the installer could not be opened", "UPDATE_INSTALL_FAILED", e);
        }
    }

    private File updatesDir() {
        File dir = new File(getContext().getFilesDir(), "updates");
        if (!dir.isDirectory()) dir.mkdirs();
        return dir;
    }

    /** Downloads at most `size` bytes, without following redirects, sending progress from 0 to 1. */
    private void fetch(String address, long size, File into) throws Exception {
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        try {
            if (connection.getResponseCode() != 200) throw new IllegalStateException("HTTP " + connection.getResponseCode());
            try (InputStream in = connection.getInputStream(); FileOutputStream out = new FileOutputStream(into)) {
                byte[] buffer = new byte[64 * 1024];
                long done = 0;
                int n;
                double reported = -1;
                while ((n = in.read(buffer)) > 0) {
                    done += n;
                    if (done > size) throw new IllegalStateException("longer than announced");
                    out.write(buffer, 0, n);
                    double progress = (double) done / size;
                    if (progress - reported >= 0.01 || done == size) {
                        reported = progress;
                        JSObject event = new JSObject();
                        event.put("value", progress);
                        notifyListeners("progress", event);
                    }
                }
            }
        } finally {
            connection.disconnect();
        }
    }

    /** Why the package may not be installed, or null when its size, hash and signature all match. */
    private String problemWith(File file, long size, String sha256) throws Exception {
        if (file.length() != size) return "has the wrong size";
        if (!sha256.equals(sha256Of(file))) return "does not match its checksum";
        if (!sameSigner(file)) return "is not signed by this app's publisher";
        return null;
    }

    private static String sha256Of(File file) throws Exception {
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        try (InputStream in = new FileInputStream(file)) {
            byte[] buffer = new byte[64 * 1024];
            int n;
            while ((n = in.read(buffer)) > 0) digest.update(buffer, 0, n);
        }
        StringBuilder hex = new StringBuilder();
        for (byte b : digest.digest()) hex.append(String.format("%02x", b));
        return hex.toString();
    }

    /** The package is this app, signed with exactly the certificates of the installed one. */
    private boolean sameSigner(File file) throws Exception {
        PackageManager pm = getContext().getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
        PackageInfo archive = pm.getPackageArchiveInfo(file.getAbsolutePath(), flags);
        if (archive == null || !getContext().getPackageName().equals(archive.packageName)) return false;
        Signature[] signers = signers(archive);
        return signers.length > 0 && Arrays.equals(signers, signers(packageInfo(getContext().getPackageName(), flags)));
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signers(PackageInfo info) {
        Signature[] list;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            list = info.signingInfo == null ? null : info.signingInfo.getApkContentsSigners();
        } else {
            list = info.signatures;
        }
        if (list == null) return new Signature[0];
        Signature[] sorted = list.clone();
        Arrays.sort(sorted, (a, b) -> a.toCharsString().compareTo(b.toCharsString()));
        return sorted;
    }

    @SuppressWarnings("deprecation")
    private PackageInfo packageInfo(String name, int flags) throws PackageManager.NameNotFoundException {
        return getContext().getPackageManager().getPackageInfo(name, flags);
    }

    private static JSObject value(boolean v) {
        JSObject o = new JSObject();
        o.put("value", v);
        return o;
    }
}
