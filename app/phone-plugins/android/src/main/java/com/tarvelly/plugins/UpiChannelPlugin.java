package com.tarvelly.plugins;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The payment channel: hands a "upi://pay?…" link to a UPI app chosen by the person and answers
 * {result: "Success", url} when that app reports Status=SUCCESS, otherwise {result: the app's answer, url}.
 * A link that is not a UPI link, or a phone without a UPI app, rejects the call.
 */
@CapacitorPlugin(name = "UpiChannel")
public class UpiChannelPlugin extends Plugin {

    @PluginMethod
    public void launchUpi(PluginCall call) {
        String url = call.getString("url");
        Uri link = url == null ? null : Uri.parse(url);
        if (link == null || !"upi".equalsIgnoreCase(link.getScheme())) {
            call.reject("Not a UPI payment link");
            return;
        }
        Intent pay = new Intent(Intent.ACTION_VIEW, link);
        // Needs the <queries> entry for the upi scheme (this plugin's manifest) on Android 11+.
        if (pay.resolveActivity(getContext().getPackageManager()) == null) {
            call.reject("No UPI app is installed");
            return;
        }
        try {
            // The chooser forwards the chosen app's result back to us.
            startActivityForResult(call, Intent.createChooser(pay, "Pay with"), "paymentFinished");
        } catch (ActivityNotFoundException e) {
            call.reject("No UPI app is installed", e);
        }
    }

    @ActivityCallback
    private void paymentFinished(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        String response = null;
        if (data != null) {
            response = data.getStringExtra("response");
            // A few apps send only the status as its own extra.
            if (response == null && data.getStringExtra("Status") != null) {
                response = "Status=" + data.getStringExtra("Status");
            }
        }
        JSObject answer = new JSObject();
        answer.put("result", UpiResponse.answer(response));
        // Echoed so that a result Capacitor restores after Android ended the app (appRestoredResult)
        // still names its payment: the page that asked for it is gone by then.
        answer.put("url", call.getString("url"));
        call.resolve(answer);
    }
}
