package com.yellowstudio.yellowwallpapers;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native side of the "ump_outdate" channel. deleteTCString removes the stored consent string: every
 * IABTCF_ key of the default shared preferences, where the consent SDK keeps it, so that the next
 * consent information update asks again. Answers are { value } as the channel's callers expect.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The default shared preferences, by the name the platform gives them.
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        SharedPreferences.Editor editor = preferences.edit();
        for (String key : preferences.getAll().keySet()) {
            if (key.startsWith("IABTCF_")) editor.remove(key);
        }
        JSObject result = new JSObject();
        result.put("value", editor.commit());
        call.resolve(result);
    }

    @PluginMethod
    public void getPlatformVersion(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", "Android " + Build.VERSION.RELEASE);
        call.resolve(result);
    }
}
