package com.quantelo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.quantelo.android.NotificationChannelPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(NotificationChannelPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
