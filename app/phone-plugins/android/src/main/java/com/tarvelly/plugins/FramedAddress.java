package com.tarvelly.plugins;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/** What the framed web view lets a page's form post to: its own origin only. */
final class FramedAddress {

    private FramedAddress() {}

    /** Whether target has the scheme, host and port of address (an unreadable address has none). */
    static boolean sameOrigin(String address, String target) {
        try {
            URI page = new URI(address);
            URI other = new URI(target);
            String scheme = lower(page.getScheme());
            String host = lower(page.getHost());
            return scheme != null
                && host != null
                && scheme.equals(lower(other.getScheme()))
                && host.equals(lower(other.getHost()))
                && port(page) == port(other);
        } catch (URISyntaxException e) {
            return false;
        }
    }

    private static String lower(String text) {
        return text == null ? null : text.toLowerCase(Locale.ROOT);
    }

    private static int port(URI uri) {
        if (uri.getPort() != -1) return uri.getPort();
        String scheme = lower(uri.getScheme());
        if ("https".equals(scheme)) return 443;
        if ("http".equals(scheme)) return 80;
        return -1;
    }
}
