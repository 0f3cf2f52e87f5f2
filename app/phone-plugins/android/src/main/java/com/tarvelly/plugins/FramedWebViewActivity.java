package com.tarvelly.plugins;

import android.graphics.Color;
import android.graphics.drawable.Drawable;
import android.os.Bundle;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.ProgressBar;
import androidx.appcompat.app.AppCompatActivity;
import androidx.appcompat.content.res.AppCompatResources;
import androidx.appcompat.widget.Toolbar;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import java.io.ByteArrayInputStream;

/**
 * A title bar and one web page. Only the given address may load in the main frame: links and
 * redirects to any other address are refused, so the view stays on that page, and its forms may
 * post to its own origin only.
 */
public class FramedWebViewActivity extends AppCompatActivity {

    static final String EXTRA_URL = "url";
    static final String EXTRA_TITLE = "title";
    private static final int BRAND_PURPLE = 0xFF6324C8;

    private WebView webView;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        final String address = getIntent().getStringExtra(EXTRA_URL);
        if (address == null) {
            finish();
            return;
        }

        LinearLayout root = new LinearLayout(this);
        root.setOrientation(LinearLayout.VERTICAL);
        // The inset area under the status bar takes the title bar's colour (edge-to-edge on Android 15+).
        root.setBackgroundColor(BRAND_PURPLE);
        ViewCompat.setOnApplyWindowInsetsListener(root, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars());
            view.setPadding(bars.left, bars.top, bars.right, bars.bottom);
            return WindowInsetsCompat.CONSUMED;
        });

        Toolbar toolbar = new Toolbar(this);
        toolbar.setTitle(getIntent().getStringExtra(EXTRA_TITLE));
        toolbar.setTitleTextColor(Color.WHITE);
        Drawable back = AppCompatResources.getDrawable(this, androidx.appcompat.R.drawable.abc_ic_ab_back_material);
        if (back != null) {
            back = back.mutate();
            back.setTint(Color.WHITE);
            toolbar.setNavigationIcon(back);
        }
        toolbar.setNavigationContentDescription("Back");
        toolbar.setNavigationOnClickListener(v -> finish());
        root.addView(toolbar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT));

        FrameLayout content = new FrameLayout(this);
        content.setBackgroundColor(Color.WHITE);
        webView = new WebView(this);
        content.addView(webView, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        final ProgressBar progress = new ProgressBar(this);
        content.addView(progress, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER));
        root.addView(content, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        setContentView(root);

        webView.getSettings().setJavaScriptEnabled(true);
        webView.getSettings().setDomStorageEnabled(true);
        webView.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                // Returning true cancels the navigation; frames inside the page are the page's own business.
                return request.isForMainFrame() && !address.equals(request.getUrl().toString());
            }

            @Override
            public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
                // A form post never passes through shouldOverrideUrlLoading. One to another origin is
                // answered here with "no content", which leaves the page where it is.
                if (request.isForMainFrame()
                    && "POST".equalsIgnoreCase(request.getMethod())
                    && !FramedAddress.sameOrigin(address, request.getUrl().toString())) {
                    return new WebResourceResponse(
                        "text/plain", "utf-8", 204, "No Content", null, new ByteArrayInputStream(new byte[0]));
                }
                return null;
            }

            @Override
            public void onPageFinished(WebView view, String url) {
                progress.setVisibility(View.GONE);
            }
        });
        // The first load is ours and never passes through shouldOverrideUrlLoading.
        webView.loadUrl(address);
    }

    @Override
    protected void onDestroy() {
        if (webView != null) {
            webView.stopLoading();
            webView.destroy();
        }
        super.onDestroy();
    }
}
