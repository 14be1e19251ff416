package com.veltrio.member.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The payment vendor's plugin: pay with an order string, authorise with an application id.
 *
 * The vendor's SDK is not in the package registries this project builds from. Until its
 * AAR is placed in app/libs/, both calls refuse with "UNAVAILABLE", which the app shows
 * as "支付组件未安装" — never a silent success. With the SDK in place the two calls are:
 *
 *   pay:  new PayTask(getActivity()).payV2(orderString, true), run off the main thread;
 *         resolve { code: result.get("resultStatus"), result: the other fields as an object }
 *   auth: new OpenAuthTask(getActivity()).execute(scheme, OpenAuthTask.BizType.AccountAuth,
 *         { "url": the vendor's authorisation address with app_id = appId }, callback, true);
 *         resolve { code: 0, result: { auth_code } } when the callback reports success,
 *         else { code: the callback's code, result: { memo } }
 */
@CapacitorPlugin(name = "PaymentBridge")
public class PaymentBridgePlugin extends Plugin {

    static final String UNAVAILABLE = "UNAVAILABLE";

    @PluginMethod
    public void pay(PluginCall call) {
        call.reject("payment SDK not installed", UNAVAILABLE);
    }

    @PluginMethod
    public void auth(PluginCall call) {
        call.reject("payment SDK not installed", UNAVAILABLE);
    }
}
