package com.quantelo.android;

import android.content.Intent;
import android.os.Bundle;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's channel "com.quantelo.android.NotificationChannel": the web side reaches it as the
 * Capacitor plugin "NotificationChannel".
 */
@CapacitorPlugin(name = "NotificationChannel")
public class NotificationChannelPlugin extends Plugin {

    /** The intent that last opened or resumed the app; null once it has been handed over. */
    private Intent pending;

    @Override
    public synchronized void load() {
        pending = getActivity() != null ? getActivity().getIntent() : null;
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        synchronized (this) {
            pending = intent;
        }
    }

    /** Answers { arguments }: the pending intent's extras as texts, or null when there is nothing new. */
    @PluginMethod
    @SuppressWarnings("deprecation")
    public void getIntentArguments(PluginCall call) {
        JSObject answer = new JSObject();
        Intent intent;
        // Handed over once: the app asks again on every resume and must not act twice on one intent.
        synchronized (this) {
            intent = pending;
            pending = null;
        }
        Bundle extras = intent != null ? intent.getExtras() : null;
        if (extras == null || extras.isEmpty()) {
            answer.put("arguments", JSObject.NULL);
        } else {
            JSObject arguments = new JSObject();
            for (String key : extras.keySet()) {
                // Extras come from outside the app: only their text form is handed over.
                Object value = extras.get(key);
                arguments.put(key, value == null ? JSObject.NULL : String.valueOf(value));
            }
            answer.put("arguments", arguments);
        }
        call.resolve(answer);
    }

    /** Answers { value }: whether the user has granted this app notification-listener access. */
    @PluginMethod
    public void getListenerNotification(PluginCall call) {
        boolean granted = NotificationManagerCompat.getEnabledListenerPackages(getContext())
            .contains(getContext().getPackageName());
        JSObject answer = new JSObject();
        answer.put("value", granted);
        call.resolve(answer);
    }

    /** Opens the system page where the user grants notification-listener access. */
    @PluginMethod
    public void openNotificationListenerSettings(PluginCall call) {
        Intent settings = new Intent(Settings.ACTION_NOTIFICATION_LISTENER_SETTINGS);
        settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(settings);
        call.resolve();
    }

    /**
     * Answers { notifications }: the bank notifications captured since the last call. The
     * listener service captures nothing yet, so the list is always empty.
     */
    @PluginMethod
    public void takeCapturedNotifications(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("notifications", new JSArray());
        call.resolve(answer);
    }
}
