package br.com.tvtavarel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
