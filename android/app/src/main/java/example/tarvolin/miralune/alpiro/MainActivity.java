package example.tarvolin.miralune.alpiro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
