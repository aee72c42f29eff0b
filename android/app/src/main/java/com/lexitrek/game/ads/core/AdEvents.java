package com.lexitrek.game.ads.core;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * The SDK's rewarded-video events, by the listener method names the game's
 * ad manager handles, on their way to the web view. Each event carries the
 * placement id first, then the SDK's records as JSON texts.
 */
public final class AdEvents {
    /** Where events go: the plugin hands them to the page's listener. */
    public interface Sink {
        void emit(String method, List<Object> args);
    }

    public static final List<String> REWARDED_VIDEO = Collections.unmodifiableList(Arrays.asList(
            "onReward",
            "onRewardedVideoAdFailed",
            "onRewardedVideoAdPlayFailed",
            "onRewardedVideoAdLoaded",
            "onRewardedVideoAdPlayStart",
            "onRewardedVideoAdPlayEnd",
            "onRewardedVideoAdClosed",
            "onRewardedVideoAdPlayClicked"));

    private final Sink sink;

    public AdEvents(Sink sink) {
        this.sink = sink;
    }

    /** Sends one event; a name the game does not handle is a programming slip, refused here. */
    public void send(String method, Object... args) {
        if (!REWARDED_VIDEO.contains(method)) {
            throw new IllegalArgumentException("no such rewarded-video event: " + method);
        }
        sink.emit(method, Arrays.asList(args));
    }
}
