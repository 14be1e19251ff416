package com.veltrio.member.plugins;

import android.Manifest;
import android.annotation.SuppressLint;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.res.Resources;
import android.net.Uri;
import android.os.Build;
import android.telephony.TelephonyManager;
import android.view.View;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.LinkedHashSet;
import java.util.Set;

/**
 * What the device plugins of npm do not give: the IMEIs (below Android 10), the
 * status-bar height the screens lay out under, and the dialler.
 */
@CapacitorPlugin(name = "DeviceExtras", permissions = { @Permission(alias = "phone", strings = { Manifest.permission.READ_PHONE_STATE }) })
public class DeviceExtrasPlugin extends Plugin {

    @SuppressLint({ "MissingPermission", "HardwareIds" })
    @PluginMethod
    public void getImeis(PluginCall call) {
        JSArray list = new JSArray();
        // from Android 10 on apps cannot read them; the web layer uses the Android ID there
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            call.resolve(withList(list));
            return;
        }
        if (getPermissionState("phone") != PermissionState.GRANTED) {
            call.reject("READ_PHONE_STATE is not granted", "NO_PERMISSION");
            return;
        }
        TelephonyManager phone = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
        if (phone == null) {
            call.resolve(withList(list));
            return;
        }
        Set<String> found = new LinkedHashSet<>();
        try {
            for (int slot = 0; slot < phone.getPhoneCount(); slot++) {
                String imei = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? phone.getImei(slot) : phone.getDeviceId(slot);
                if (imei != null && !imei.isEmpty()) found.add(imei);
            }
        } catch (SecurityException e) {
            call.reject("IMEI not readable", "NO_PERMISSION", e);
            return;
        }
        for (String imei : found) list.put(imei);
        call.resolve(withList(list));
    }

    private static JSObject withList(JSArray list) {
        JSObject ret = new JSObject();
        ret.put("imeis", list);
        return ret;
    }

    @PluginMethod
    public void getStatusBarHeight(PluginCall call) {
        Resources res = getContext().getResources();
        float density = res.getDisplayMetrics().density;
        int px = 0;
        View decor = getActivity().getWindow().getDecorView();
        WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(decor);
        if (insets != null) {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.statusBars());
            px = bars.top;
        }
        if (px == 0) {
            // before the first layout the insets are not known yet; the system dimension is
            int id = res.getIdentifier("status_bar_height", "dimen", "android");
            if (id > 0) px = res.getDimensionPixelSize(id);
        }
        JSObject ret = new JSObject();
        ret.put("height", density > 0 ? px / density : 0);
        call.resolve(ret);
    }

    /** Opens the dialler with the number filled in; the member places the call. */
    @PluginMethod
    public void dial(PluginCall call) {
        String url = call.getString("url", "");
        if (url == null || !url.startsWith("tel:")) {
            call.reject("not a tel: address", "BAD_ADDRESS");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_DIAL, Uri.parse(url));
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no dialler on this device", "NO_DIALLER", e);
        }
    }
}
