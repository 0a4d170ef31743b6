package app.lumbara.nuvra;

import android.app.ActivityManager;
import android.app.ApplicationExitInfo;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.android.installreferrer.api.InstallReferrerClient;
import com.android.installreferrer.api.InstallReferrerStateListener;
import com.android.installreferrer.api.ReferrerDetails;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.util.List;

/** The "nuvra/settings" channel: device facts, the install referrer, process exits, settings and WhatsApp Status. */
@CapacitorPlugin(name = "NuvraSettings")
public class NuvraSettingsPlugin extends Plugin {
    private static final String[] WHATSAPP_PACKAGES = { "com.whatsapp", "com.whatsapp.w4b" };
    private static final int MAX_EXITS = 16;
    private static final int MAX_TRACE_BYTES = 256 * 1024;

    @PluginMethod
    public void lowMemory(PluginCall call) {
        ActivityManager am = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        call.resolve(value(am != null && am.isLowRamDevice()));
    }

    @PluginMethod
    public void testLab(PluginCall call) {
        String flag = Settings.System.getString(getContext().getContentResolver(), "firebase.test.lab");
        call.resolve(value("true".equals(flag)));
    }

    @PluginMethod
    public void installReferrer(PluginCall call) {
        InstallReferrerClient client = InstallReferrerClient.newBuilder(getContext()).build();
        client.startConnection(new InstallReferrerStateListener() {
            @Override
            public void onInstallReferrerSetupFinished(int code) {
                try {
                    if (code != InstallReferrerClient.InstallReferrerResponse.OK) {
                        call.resolve(new JSObject());
                        return;
                    }
                    ReferrerDetails details = client.getInstallReferrer();
                    JSObject answer = new JSObject();
                    answer.put("installed_at", details.getInstallBeginTimestampSeconds());
                    answer.put("referrer", details.getInstallReferrer());
                    call.resolve(answer);
                } catch (Exception e) {
                    call.reject("install referrer unavailable", e);
                } finally {
                    client.endConnection();
                }
            }

            @Override
            public void onInstallReferrerServiceDisconnected() {}
        });
    }

    @PluginMethod
    public void exits(PluginCall call) {
        JSArray list = new JSArray();
        long since = call.getLong("since", 0L);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            ActivityManager am = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
            List<ApplicationExitInfo> infos = am.getHistoricalProcessExitReasons(null, 0, MAX_EXITS);
            for (ApplicationExitInfo info : infos) {
                if (info.getTimestamp() <= since) continue;
                JSObject exit = new JSObject();
                exit.put("timestamp", info.getTimestamp());
                exit.put("reason", reasonName(info.getReason()));
                exit.put("description", info.getDescription());
                exit.put("importance", info.getImportance());
                exit.put("pss_kb", info.getPss());
                exit.put("rss_kb", info.getRss());
                exit.put("trace", trace(info));
                list.put(exit);
            }
        }
        JSObject answer = new JSObject();
        answer.put("exits", list);
        call.resolve(answer);
    }

    @PluginMethod
    public void notifications(PluginCall call) {
        try {
            Intent intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
                .putExtra(Settings.EXTRA_APP_PACKAGE, getContext().getPackageName())
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            JSObject answer = new JSObject();
            answer.put("opened", true);
            call.resolve(answer);
        } catch (Exception e) {
            JSObject answer = new JSObject();
            answer.put("opened", false);
            call.resolve(answer);
        }
    }

    @PluginMethod
    public void whatsApp(PluginCall call) {
        JSObject answer = new JSObject();
        String found = installedWhatsApp();
        if (found != null) answer.put("package", found);
        call.resolve(answer);
    }

    @PluginMethod
    public void shareToWhatsAppStatus(PluginCall call) {
        String pkg = call.getString("package");
        String png = call.getString("png");
        String fileName = call.getString("fileName", "share.png");
        // Only an installed WhatsApp may receive the post, and the file stays inside the app's cache.
        if (pkg == null || png == null || !pkg.equals(installedWhatsApp()) || !fileName.matches("^[A-Za-z0-9_.-]{1,80}\\.png$")) {
            call.resolve(value(false));
            return;
        }
        try {
            File dir = new File(getContext().getCacheDir(), "share");
            if (!dir.isDirectory() && !dir.mkdirs()) throw new IllegalStateException("no share folder");
            File file = new File(dir, fileName);
            try (FileOutputStream out = new FileOutputStream(file)) {
                out.write(Base64.decode(png, Base64.DEFAULT));
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_SEND)
                .setType("image/png")
                .setPackage(pkg)
                .putExtra(Intent.EXTRA_STREAM, uri)
                .putExtra("jid", "status@broadcast")
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.resolve(value(true));
        } catch (Exception e) {
            call.resolve(value(false));
        }
    }

    private String installedWhatsApp() {
        PackageManager pm = getContext().getPackageManager();
        for (String candidate : WHATSAPP_PACKAGES) {
            try {
                pm.getPackageInfo(candidate, 0);
                return candidate;
            } catch (PackageManager.NameNotFoundException ignored) {
                // not installed
            }
        }
        return null;
    }

    private static JSObject value(boolean v) {
        JSObject o = new JSObject();
        o.put("value", v);
        return o;
    }

    private static String reasonName(int reason) {
        switch (reason) {
            case ApplicationExitInfo.REASON_CRASH_NATIVE: return "crash_native";
            case ApplicationExitInfo.REASON_ANR: return "anr";
            case ApplicationExitInfo.REASON_CRASH: return "crash";
            case ApplicationExitInfo.REASON_LOW_MEMORY: return "low_memory";
            case ApplicationExitInfo.REASON_EXIT_SELF: return "exit_self";
            case ApplicationExitInfo.REASON_SIGNALED: return "signaled";
            case ApplicationExitInfo.REASON_USER_REQUESTED: return "user_requested";
            case ApplicationExitInfo.REASON_EXCESSIVE_RESOURCE_USAGE: return "excessive_resource_usage";
            case ApplicationExitInfo.REASON_INITIALIZATION_FAILURE: return "initialization_failure";
            default: return "other";
        }
    }

    /** The exit's trace, at most 256 KB, base64-encoded for the bridge; empty when there is none. */
    private static String trace(ApplicationExitInfo info) {
        try (InputStream in = info.getTraceInputStream()) {
            if (in == null) return "";
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int n;
            while ((n = in.read(buffer)) > 0 && out.size() < MAX_TRACE_BYTES) out.write(buffer, 0, Math.min(n, MAX_TRACE_BYTES - out.size()));
            return Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP);
        } catch (Exception e) {
            return "";
        }
    }
}
