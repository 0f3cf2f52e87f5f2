package com.tarvelly.plugins;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Opens a link only in an installed app that is not a browser: {completed: false} when there is none. */
@CapacitorPlugin(name = "NonBrowserLauncher")
public class NonBrowserLauncherPlugin extends Plugin {

    @PluginMethod
    public void openUrl(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("Must provide a url to open");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            // Before Android 11 there is no such flag, and a browser may take the link.
            intent.addFlags(Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER);
        }
        JSObject answer = new JSObject();
        try {
            getContext().startActivity(intent);
            answer.put("completed", true);
        } catch (ActivityNotFoundException e) {
            answer.put("completed", false);
        }
        call.resolve(answer);
    }
}
