package com.quorbel.holder;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
