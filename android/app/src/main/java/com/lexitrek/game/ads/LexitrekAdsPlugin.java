package com.lexitrek.game.ads;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.lexitrek.game.ads.core.AdCalls;
import com.lexitrek.game.ads.core.AdEvents;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * The Capacitor plugin "LexitrekAds": the page's way into the ad network's
 * SDK (src/platform/android/capacitor.ts is its other half). Every call
 * runs on the UI thread, as the SDK wants, and resolves once the SDK took
 * it or rejects with the reason; the SDK's rewarded-video events reach the
 * page as "sdkEvent" with the listener method's name and its arguments.
 * "exitApp" closes the app, for the player who refuses the privacy policy.
 */
@CapacitorPlugin(name = "LexitrekAds")
public class LexitrekAdsPlugin extends Plugin {
    private AdCalls calls;

    @Override
    public void load() {
        AdEvents events = new AdEvents((method, args) -> {
            JSObject event = new JSObject();
            event.put("method", method);
            event.put("args", new JSArray(args));
            notifyListeners("sdkEvent", event);
        });
        calls = new AdCalls(new TakuAdNetwork(this::getActivity, events));
    }

    private interface Step {
        void run(PluginCall call) throws AdCalls.Failure;
    }

    private void onUiThread(PluginCall call, Step step) {
        getActivity().runOnUiThread(() -> {
            try {
                step.run(call);
                call.resolve();
            } catch (AdCalls.Failure failure) {
                call.reject(failure.getMessage());
            }
        });
    }

    @PluginMethod
    public void setCustomData(PluginCall call) {
        onUiThread(call, c -> calls.setCustomData(map(c.getObject("map"))));
    }

    @PluginMethod
    public void setPlacementCustomData(PluginCall call) {
        onUiThread(call, c -> calls.setPlacementCustomData(c.getString("placementId"), map(c.getObject("map"))));
    }

    @PluginMethod
    public void getGDPRLevel(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            try {
                JSObject answer = new JSObject();
                answer.put("level", calls.getGDPRLevel());
                call.resolve(answer);
            } catch (AdCalls.Failure failure) {
                call.reject(failure.getMessage());
            }
        });
    }

    @PluginMethod
    public void initSDK(PluginCall call) {
        onUiThread(call, c -> calls.initSDK(c.getString("appId"), c.getString("appKey")));
    }

    @PluginMethod
    public void loadRewardedVideo(PluginCall call) {
        onUiThread(call, c -> calls.loadRewardedVideo(c.getString("placementId"), map(c.getObject("extras"))));
    }

    @PluginMethod
    public void showRewardedVideo(PluginCall call) {
        onUiThread(call, c -> calls.showRewardedVideo(c.getString("placementId")));
    }

    @PluginMethod
    public void printLog(PluginCall call) {
        calls.printLog(call.getString("line"));
        call.resolve();
    }

    @PluginMethod
    public void exitApp(PluginCall call) {
        call.resolve();
        getActivity().runOnUiThread(() -> getActivity().finishAndRemoveTask());
    }

    private static Map<String, Object> map(JSONObject object) {
        Map<String, Object> map = new HashMap<>();
        if (object == null) return map;
        for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
            String key = keys.next();
            map.put(key, object.opt(key));
        }
        return map;
    }
}
