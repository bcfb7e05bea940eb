package com.halvern.kivo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
