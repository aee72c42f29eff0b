package com.lexitrek.game.ads.core;

import java.util.Map;

/**
 * The ad network's SDK as the game uses it: custom maps, the GDPR level,
 * set-up with the app id and key, load and show a rewarded video by
 * placement, and the SDK's logger. The app's implementation forwards to
 * the real SDK; nothing here knows Android.
 */
public interface AdNetwork {
    void setCustomData(Map<String, Object> map);

    void setPlacementCustomData(String placementId, Map<String, Object> map);

    int getGDPRLevel();

    void init(String appId, String appKey);

    void loadRewardedVideo(String placementId, Map<String, Object> extras);

    void showRewardedVideo(String placementId);

    void log(String line);
}
