package com.example.resellershop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
