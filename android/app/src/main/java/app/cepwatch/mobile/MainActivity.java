package app.cepwatch.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
