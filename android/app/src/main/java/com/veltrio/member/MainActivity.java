package com.veltrio.member;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.veltrio.member.plugins.DeviceExtrasPlugin;
import com.veltrio.member.plugins.PaymentBridgePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are not npm packages, so sync does not list them
        registerPlugin(DeviceExtrasPlugin.class);
        registerPlugin(PaymentBridgePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
