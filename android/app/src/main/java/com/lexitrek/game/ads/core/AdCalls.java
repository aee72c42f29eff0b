package com.lexitrek.game.ads.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The page's calls into the ad network, checked and guarded: a placement
 * or an id must be a non-empty text, a map's values are texts, and a call
 * the SDK throws from is written to the SDK's log and reported back as a
 * failure, so the page logs it and the run goes on. The app key is handed
 * to the SDK and never written anywhere.
 */
public final class AdCalls {
    /** A call the page made that the SDK refused or could not take. */
    public static final class Failure extends Exception {
        private static final long serialVersionUID = 1L;

        public Failure(String message) {
            super(message);
        }
    }

    private interface Call<T> {
        T run();
    }

    private final AdNetwork network;

    public AdCalls(AdNetwork network) {
        this.network = network;
    }

    public void setCustomData(Map<String, ?> map) throws Failure {
        Map<String, Object> texts = texts("setCustomData", map);
        guard("setCustomData", () -> {
            network.setCustomData(texts);
            return null;
        });
    }

    public void setPlacementCustomData(String placementId, Map<String, ?> map) throws Failure {
        String placement = required("setPlacementCustomData", "placement", placementId);
        Map<String, Object> texts = texts("setPlacementCustomData", map);
        guard("setPlacementCustomData", () -> {
            network.setPlacementCustomData(placement, texts);
            return null;
        });
    }

    public int getGDPRLevel() throws Failure {
        return guard("getGDPRLevel", network::getGDPRLevel);
    }

    public void initSDK(String appId, String appKey) throws Failure {
        String id = required("initSDK", "app id", appId);
        String key = required("initSDK", "app key", appKey);
        guard("initSDK", () -> {
            network.init(id, key);
            return null;
        });
    }

    public void loadRewardedVideo(String placementId, Map<String, ?> extras) throws Failure {
        String placement = required("loadRewardedVideo", "placement", placementId);
        Map<String, Object> texts = texts("loadRewardedVideo", extras);
        guard("loadRewardedVideo", () -> {
            network.loadRewardedVideo(placement, texts);
            return null;
        });
    }

    public void showRewardedVideo(String placementId) throws Failure {
        String placement = required("showRewardedVideo", "placement", placementId);
        guard("showRewardedVideo", () -> {
            network.showRewardedVideo(placement);
            return null;
        });
    }

    public void printLog(String line) {
        try {
            network.log(line == null ? "" : line);
        } catch (RuntimeException ignored) {
            // the logger failing has nowhere left to be told
        }
    }

    private <T> T guard(String what, Call<T> call) throws Failure {
        try {
            return call.run();
        } catch (RuntimeException error) {
            String line = what + " failed: " + error;
            printLog(line);
            throw new Failure(line);
        }
    }

    private static String required(String what, String name, String value) throws Failure {
        if (value == null || value.trim().isEmpty()) throw new Failure(what + ": no " + name);
        return value.trim();
    }

    private static Map<String, Object> texts(String what, Map<String, ?> map) throws Failure {
        Map<String, Object> texts = new LinkedHashMap<>();
        if (map == null) return texts;
        for (Map.Entry<String, ?> entry : map.entrySet()) {
            if (!(entry.getValue() instanceof String)) {
                throw new Failure(what + ": the value of \"" + entry.getKey() + "\" is not a text");
            }
            texts.put(entry.getKey(), entry.getValue());
        }
        return texts;
    }
}
