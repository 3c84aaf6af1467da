package com.yellowstudio.yellowwallpapers;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
