package com.lexitrek.game.ads;

import android.app.Activity;
import android.util.Log;
import com.anythink.core.api.ATAdInfo;
import com.anythink.core.api.ATSDK;
import com.anythink.core.api.AdError;
import com.anythink.rewardvideo.api.ATRewardVideoAd;
import com.anythink.rewardvideo.api.ATRewardVideoListener;
import com.lexitrek.game.ads.core.AdEvents;
import com.lexitrek.game.ads.core.AdNetwork;
import java.util.HashMap;
import java.util.Map;
import java.util.function.Supplier;

/**
 * The Taku ad network's Android SDK (com.anythink.sdk:core-taku, README)
 * behind the game's calls. One rewarded-video object per placement, made at
 * its first load, listened to for the life of the app; its events go to
 * the page under the listener names the ad manager handles.
 */
final class TakuAdNetwork implements AdNetwork {
    private static final String TAG = "LexitrekAds";

    private final Supplier<Activity> activity;
    private final AdEvents events;
    private final Map<String, ATRewardVideoAd> videos = new HashMap<>();

    TakuAdNetwork(Supplier<Activity> activity, AdEvents events) {
        this.activity = activity;
        this.events = events;
    }

    @Override
    public void setCustomData(Map<String, Object> map) {
        ATSDK.initCustomMap(map);
    }

    @Override
    public void setPlacementCustomData(String placementId, Map<String, Object> map) {
        ATSDK.initPlacementCustomMap(placementId, map);
    }

    @Override
    public int getGDPRLevel() {
        return ATSDK.getGDPRDataLevel(activity.get());
    }

    @Override
    public void init(String appId, String appKey) {
        ATSDK.init(activity.get().getApplicationContext(), appId, appKey);
    }

    @Override
    public void loadRewardedVideo(String placementId, Map<String, Object> extras) {
        ATRewardVideoAd video = video(placementId);
        video.setLocalExtra(extras);
        video.load();
    }

    @Override
    public void showRewardedVideo(String placementId) {
        video(placementId).show(activity.get());
    }

    @Override
    public void log(String line) {
        Log.i(TAG, line);
    }

    private ATRewardVideoAd video(String placementId) {
        ATRewardVideoAd video = videos.get(placementId);
        if (video != null) return video;
        video = new ATRewardVideoAd(activity.get(), placementId);
        video.setAdListener(new Listener(placementId));
        videos.put(placementId, video);
        return video;
    }

    private final class Listener implements ATRewardVideoListener {
        private final String placementId;

        Listener(String placementId) {
            this.placementId = placementId;
        }

        @Override
        public void onRewardedVideoAdLoaded() {
            events.send("onRewardedVideoAdLoaded", placementId);
        }

        @Override
        public void onRewardedVideoAdFailed(AdError error) {
            events.send("onRewardedVideoAdFailed", placementId, error.getFullErrorInfo());
        }

        @Override
        public void onRewardedVideoAdPlayStart(ATAdInfo info) {
            events.send("onRewardedVideoAdPlayStart", placementId, info.toString());
        }

        @Override
        public void onRewardedVideoAdPlayEnd(ATAdInfo info) {
            events.send("onRewardedVideoAdPlayEnd", placementId, info.toString());
        }

        @Override
        public void onRewardedVideoAdPlayFailed(AdError error, ATAdInfo info) {
            events.send("onRewardedVideoAdPlayFailed", placementId, error.getFullErrorInfo(), info.toString());
        }

        @Override
        public void onRewardedVideoAdClosed(ATAdInfo info) {
            events.send("onRewardedVideoAdClosed", placementId, info.toString());
        }

        @Override
        public void onRewardedVideoAdPlayClicked(ATAdInfo info) {
            events.send("onRewardedVideoAdPlayClicked", placementId, info.toString());
        }

        @Override
        public void onReward(ATAdInfo info) {
            events.send("onReward", placementId, info.toString());
        }
    }
}
