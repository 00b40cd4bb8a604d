package com.kalvo.qiv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
