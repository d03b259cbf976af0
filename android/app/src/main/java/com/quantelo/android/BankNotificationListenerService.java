package com.quantelo.android;

import android.service.notification.NotificationListenerService;
import android.service.notification.StatusBarNotification;

/**
 * The notification listener the user grants access to in the system settings. Capturing bank
 * notifications is not built: every posted notification is left alone and nothing is handed over.
 */
public class BankNotificationListenerService extends NotificationListenerService {

    @Override
    public void onNotificationPosted(StatusBarNotification notification) {
        // Capture would read the bank's notification here; this build hands over nothing (null).
    }

    @Override
    public void onNotificationRemoved(StatusBarNotification notification) {
        // Nothing was captured, so nothing is withdrawn.
    }
}
