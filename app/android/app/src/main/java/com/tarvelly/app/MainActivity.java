package com.tarvelly.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
