package com.velunor.app;

import android.content.pm.PackageInfo;
import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.View;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The first web view version that tells any page the status bar's height (env(safe-area-inset-top)). */
    static final int FIRST_WEBVIEW_WITH_BAR_INSETS = 144;

    /** The status bar's colour where the page stays below it. */
    static final String STATUS_BAR_BACKGROUND = "#F8F8F8";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The StatusBar plugin has laid the page under the status bar. An older web view reports no
        // inset, so each screen's bar would sit under the clock: keep the page below the bar there.
        if (!webViewReportsBarInsets()) keepPageBelowStatusBar();
    }

    private static boolean webViewReportsBarInsets() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false;
        PackageInfo webView = WebView.getCurrentWebViewPackage();
        return webView != null && majorVersion(webView.versionName) >= FIRST_WEBVIEW_WITH_BAR_INSETS;
    }

    static int majorVersion(String versionName) {
        if (versionName == null) return 0;
        int end = 0;
        while (end < versionName.length() && Character.isDigit(versionName.charAt(end))) end++;
        if (end == 0) return 0;
        try {
            return Integer.parseInt(versionName.substring(0, end));
        } catch (NumberFormatException e) {
            return 0;
        }
    }

    @SuppressWarnings("deprecation")
    private void keepPageBelowStatusBar() {
        View decor = getWindow().getDecorView();
        decor.setSystemUiVisibility(
            decor.getSystemUiVisibility() & ~View.SYSTEM_UI_FLAG_LAYOUT_STABLE & ~View.SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN
        );
        getWindow().setStatusBarColor(Color.parseColor(STATUS_BAR_BACKGROUND));
    }
}
