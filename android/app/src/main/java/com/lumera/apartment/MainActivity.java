package com.lumera.apartment;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
