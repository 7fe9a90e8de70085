package com.zorvex.subscriber;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Opens the system's Wi-Fi settings panel, for the page that reports a missing connection. */
@CapacitorPlugin(name = "NetworkSettings")
public class NetworkSettingsPlugin extends Plugin {

    @PluginMethod
    public void openWifi(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_WIFI_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("No Wi-Fi settings panel on this device", error);
        }
    }
}
