package fi.tavo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
