package com.torvyfood.torvy_partner;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.webkit.WebView;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    // A page that never paints must not hold the phone on the splash.
    private static final long LONGEST_SPLASH_MS = 5000;

    private volatile boolean pagePainted = false;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The native splash stays until the page has painted its own splash on the same orange.
        SplashScreen.installSplashScreen(this).setKeepOnScreenCondition(() -> !pagePainted);
        super.onCreate(savedInstanceState);
        new Handler(Looper.getMainLooper()).postDelayed(() -> pagePainted = true, LONGEST_SPLASH_MS);
        if (bridge == null) {
            // No web view on this phone: the activity shows the system's notice instead.
            pagePainted = true;
            return;
        }
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageCommitVisible(WebView view, String url) {
                    pagePainted = true;
                }
            }
        );
    }
}
