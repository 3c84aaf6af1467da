package com.yellowstudio.yellowwallpapers;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Sets the home and lock screen wallpapers from an image file in the app's own files or cache
 * directory (where the crop step writes it). A path outside those directories is refused. Each call
 * answers after WallpaperManager returned: true when the image was applied. Below Android 7 there is
 * only one wallpaper: "home" and "both" set it, "lock" answers false. Needs SET_WALLPAPER (manifest).
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME = 1;
    private static final int LOCK = 2;

    @PluginMethod
    public void setHomeScreen(PluginCall call) {
        apply(call, HOME);
    }

    @PluginMethod
    public void setLockScreen(PluginCall call) {
        apply(call, LOCK);
    }

    @PluginMethod
    public void setBoth(PluginCall call) {
        apply(call, HOME | LOCK);
    }

    @PluginMethod
    public void goToHome(PluginCall call) {
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(home);
        call.resolve();
    }

    private void apply(PluginCall call, int screens) {
        Context context = getContext();
        File file = fileInside(call.getString("path"), new File[] { context.getFilesDir(), context.getCacheDir() });
        if (file == null) {
            call.reject("The wallpaper file is not inside the app's directories");
            return;
        }
        // Plugin calls run on the bridge's background thread, so decoding here keeps the screen responsive.
        try {
            Bitmap bitmap = BitmapFactory.decodeFile(file.getPath());
            if (bitmap == null) {
                call.reject("The wallpaper file is not an image");
                return;
            }
            call.resolve(answer(set(context, bitmap, screens)));
        } catch (IOException | RuntimeException | OutOfMemoryError error) {
            call.reject("The wallpaper could not be set: " + error.getMessage());
        }
    }

    private static boolean set(Context context, Bitmap bitmap, int screens) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {
            if ((screens & HOME) == 0) return false;
            manager.setBitmap(bitmap);
            return true;
        }
        int which = 0;
        if ((screens & HOME) != 0) which |= WallpaperManager.FLAG_SYSTEM;
        if ((screens & LOCK) != 0) which |= WallpaperManager.FLAG_LOCK;
        // The id of the new wallpaper, or 0 when the platform did not apply it.
        return manager.setBitmap(bitmap, null, true, which) != 0;
    }

    /**
     * The file `path` names (an absolute path or a file: address) when its canonical path lies inside one
     * of `roots`, otherwise null: the rule of the app's wallpaper_path.ts, on canonical paths.
     */
    static File fileInside(String path, File[] roots) {
        if (path == null) return null;
        String plain = path;
        if (path.matches("^[a-zA-Z][a-zA-Z0-9+.-]*:.*")) {
            Uri uri = Uri.parse(path);
            if (!"file".equalsIgnoreCase(uri.getScheme()) || uri.getPath() == null) return null;
            plain = uri.getPath();
        }
        if (!plain.startsWith("/") || plain.indexOf('\0') >= 0) return null;
        try {
            File file = new File(plain).getCanonicalFile();
            for (File root : roots) {
                if (root == null) continue;
                String directory = root.getCanonicalPath();
                if (!directory.equals("/") && file.getPath().startsWith(directory + File.separator)) return file;
            }
        } catch (IOException error) {
            return null;
        }
        return null;
    }

    private static JSObject answer(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }
}
