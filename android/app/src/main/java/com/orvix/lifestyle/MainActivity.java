package com.orvix.lifestyle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
