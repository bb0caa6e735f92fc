package app.vialune.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
