package com.tarvelly.plugins;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class FramedAddressTest {

    private static final String PAGE = "https://charts.example.test/chart/3";

    @Test
    public void aPostToThePagesOwnOriginIsAllowed() {
        assertTrue(FramedAddress.sameOrigin(PAGE, "https://charts.example.test/chart/3"));
        assertTrue(FramedAddress.sameOrigin(PAGE, "https://charts.example.test/search?q=1"));
        assertTrue(FramedAddress.sameOrigin(PAGE, "HTTPS://Charts.Example.Test:443/"));
    }

    @Test
    public void aPostAnywhereElseIsNot() {
        assertFalse(FramedAddress.sameOrigin(PAGE, "https://elsewhere.test/chart/3"));
        assertFalse(FramedAddress.sameOrigin(PAGE, "http://charts.example.test/chart/3"));
        assertFalse(FramedAddress.sameOrigin(PAGE, "https://charts.example.test:8443/chart/3"));
        assertFalse(FramedAddress.sameOrigin(PAGE, "https://charts.example.test.elsewhere.test/"));
        assertFalse(FramedAddress.sameOrigin(PAGE, "javascript:alert(1)"));
        assertFalse(FramedAddress.sameOrigin(PAGE, "not an address"));
        assertFalse(FramedAddress.sameOrigin("not an address", "not an address"));
    }
}
