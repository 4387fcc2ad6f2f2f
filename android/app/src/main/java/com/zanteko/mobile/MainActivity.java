package com.zanteko.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
