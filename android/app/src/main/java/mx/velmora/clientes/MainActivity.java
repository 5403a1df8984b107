package mx.velmora.clientes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
