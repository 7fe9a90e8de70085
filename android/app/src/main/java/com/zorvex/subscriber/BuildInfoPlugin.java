package com.zorvex.subscriber;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Gives the web layer the device's build fingerprint, from which the "X-API-VUDID" header is made. */
@CapacitorPlugin(name = "ZorvexBuildInfo")
public class BuildInfoPlugin extends Plugin {

    @PluginMethod
    public void getFingerprint(PluginCall call) {
        JSObject result = new JSObject();
        result.put("fingerprint", Build.FINGERPRINT);
        call.resolve(result);
    }
}
