package com.tarvelly.plugins;

import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Shows one web page on a screen of its own; the call resolves when the person closes it. */
@CapacitorPlugin(name = "FramedWebView")
public class FramedWebViewPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        String scheme = url == null ? null : Uri.parse(url).getScheme();
        if (!"https".equalsIgnoreCase(scheme) && !"http".equalsIgnoreCase(scheme)) {
            call.reject("Only web pages can be shown");
            return;
        }
        Intent intent = new Intent(getContext(), FramedWebViewActivity.class)
            .putExtra(FramedWebViewActivity.EXTRA_URL, url)
            .putExtra(FramedWebViewActivity.EXTRA_TITLE, call.getString("title", ""));
        startActivityForResult(call, intent, "pageClosed");
    }

    @ActivityCallback
    private void pageClosed(PluginCall call, ActivityResult result) {
        if (call != null) call.resolve();
    }
}
