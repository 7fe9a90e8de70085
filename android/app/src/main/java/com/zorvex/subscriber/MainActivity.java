package com.zorvex.subscriber;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
