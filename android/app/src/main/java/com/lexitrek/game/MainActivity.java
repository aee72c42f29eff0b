package com.lexitrek.game;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.lexitrek.game.ads.LexitrekAdsPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(LexitrekAdsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
