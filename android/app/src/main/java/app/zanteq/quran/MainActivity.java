package app.zanteq.quran;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
